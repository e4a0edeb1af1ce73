/** The app lock's constants. */
export const lockConstants = {
  LOCK_RECORD_VERSION: 1,
  PIN_MIN_LENGTH: 4,
  PIN_MAX_LENGTH: 6,
  SALT_BYTES: 16,
  PBKDF2_ITERATIONS: 100_000,
  DEFAULT_AUTO_LOCK_DELAY_SECONDS: 30,
  SUSPENSION_WINDOW_MS: 60_000,
  LOCKOUT_SCHEDULE: [
    { attempts: 5, lockoutSeconds: 30 },
    { attempts: 6, lockoutSeconds: 60 },
    { attempts: 7, lockoutSeconds: 300 },
    { attempts: 8, lockoutSeconds: 900 },
    { attempts: 9, lockoutSeconds: 3600 },
  ],
  LOCK_FILE_NAME: ".app_lock.json",
  LOCK_ENABLED_KEY: "lock_enabled",
  AUTO_LOCK_DELAY_KEY: "lock_auto_delay_seconds",
  RESET_CONFIRMATION_WORD: "RESET",
} as const;
