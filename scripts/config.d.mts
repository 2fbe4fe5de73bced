/**
 * Types the shared addresses and ports; e2eDevPort is a number even when the environment sets it.
 */
export const e2eCompiledBaseUrl: string;
export const devBackendPort: number;
export const devAppPort: number;
export const e2eDevPort: number;
