/*
 * Starts the development server from command-line flags, prints its address, and stops it on a
 * signal or after a set time.
 */
import { DevBackend, defaultAppOrigins } from "./server";

/**
 * Understands only the `--name=value` form: `--port=9000` gives "9000", a bare `--port` gives
 * undefined, and the first of several wins.
 */
function arg(name: string): string | undefined {
  const prefix = `--${name}=`;
  return process.argv.find((a) => a.startsWith(prefix))?.slice(prefix.length);
}

const port = Number(arg("port") ?? process.env.PORT ?? 8787);
const host = arg("host") ?? "127.0.0.1";
const testControl = process.argv.includes("--test-control");
const exitAfter = Number(arg("exit-after") ?? 0);
/**
 * The flag may be repeated. Giving it even once replaces the default origins instead of adding to
 * them.
 */
const appOrigins = process.argv
  .filter((a) => a.startsWith("--app-origin="))
  .map((a) => a.slice("--app-origin=".length));

const backend = new DevBackend({
  port,
  host,
  testControl,
  appOrigins: appOrigins.length > 0 ? appOrigins : defaultAppOrigins,
});
const address = await backend.listen();
console.log(`dev-backend listening on ${address}${testControl ? " (test control on)" : ""}`);

if (exitAfter > 0) {
  // Test servers stop on their own so that a crashed test run leaves nothing behind.
  setTimeout(() => process.exit(0), exitAfter * 1000).unref();
}
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    void backend.close().then(() => process.exit(0));
  });
}
