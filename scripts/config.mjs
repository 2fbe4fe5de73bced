/** The backend address the test build is compiled with; each test worker reroutes it to its own stand-in. */
export const e2eCompiledBaseUrl = "http://127.0.0.1:8790";
export const devBackendPort = 8787;
export const devAppPort = 5173;
/** The development server of the browser tests' own run (Vite dev, as `npm start` serves the app). */
export const e2eDevPort = Number(process.env.E2E_DEV_PORT ?? Number(process.env.E2E_PORT ?? 4180) + 1000);
