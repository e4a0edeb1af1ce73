/** Hides the app's content from the app switcher and screenshots. */
export interface PrivacyScreenPort {
  enable(): Promise<void>;
  disable(): Promise<void>;
}
