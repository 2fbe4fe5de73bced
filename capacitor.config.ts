import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.orvia.orvia",
  appName: "Orvia",
  webDir: "dist",
  // The bridge would otherwise log every plugin call with its arguments, secure-store values included.
  loggingBehavior: "none",
  plugins: {
    // Native HTTP: the backend is reached without CORS.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
