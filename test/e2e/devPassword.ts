/** The developer password the browser tests' builds accept: a test verifier, made when the test page starts. */
export const DEV_TEST_PASSWORD = "Kelavu e2e developer";
