/** The backend address the test build is compiled with; each test worker reroutes it to its own stand-in. */
export const e2eCompiledBaseUrl = "http://127.0.0.1:8790";
export const devBackendPort = 8787;
export const devAppPort = 5173;
