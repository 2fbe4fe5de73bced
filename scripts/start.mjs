// Starts the stand-in backend and the app pointing at it.
import { spawn } from "node:child_process";
import { devAppPort, devBackendPort } from "./config.mjs";

const backendUrl = `http://127.0.0.1:${devBackendPort}`;
const children = [];

function start(command, args, env = {}) {
  const child = spawn(command, args, { stdio: "inherit", env: { ...process.env, ...env } });
  children.push(child);
  child.on("exit", (code) => {
    for (const other of children) if (other !== child) other.kill("SIGTERM");
    process.exit(code ?? 0);
  });
  return child;
}

start("node", ["--import", "tsx", "dev-backend/src/main.ts", `--port=${devBackendPort}`]);
start("npx", ["vite", "--port", String(devAppPort), "--strictPort", "--host", "127.0.0.1"], {
  VITE_API_BASE_URL: backendUrl,
});

setTimeout(() => {
  console.log(`\nOpen http://127.0.0.1:${devAppPort}/ (stand-in backend at ${backendUrl})\n`);
}, 1500);

for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => {
    for (const child of children) child.kill("SIGTERM");
  });
}
