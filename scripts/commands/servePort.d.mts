export declare const DEFAULT_PORT: number;
/** The port `npm start` serves on, from the PORT setting. */
export declare function servePort(given: string | undefined): number;
