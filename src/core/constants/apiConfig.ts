/** Backend base URL: scheme and host, no path, no trailing slash. Compiled in from VITE_API_BASE_URL. */
export const apiBaseUrl: string = (import.meta.env.VITE_API_BASE_URL ?? "https://api.orvia.example").replace(
  /\/+$/,
  "",
);
