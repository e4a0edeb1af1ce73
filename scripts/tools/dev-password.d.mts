export declare const DEV_PASSWORD_ITERATIONS: number;
/** The three build settings of the developer-tools password verifier for a password. */
export declare function developerVerifierFor(
  password: string,
  salt?: Uint8Array,
  iterations?: number,
): { VITE_DEV_PASSWORD_SALT: string; VITE_DEV_PASSWORD_DIGEST: string; VITE_DEV_PASSWORD_ITERATIONS: string };
