// Starts the stand-in backend and the app pointing at it. When either stops, or this script is interrupted
// or ends in any other way, both stop with everything they started: each runs in a process group of its
// own, and the whole group is signalled, so no Vite is left holding its port.
import { spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import { devAppPort, devBackendPort } from "./config.mjs";

const appPort = Number(process.env.DEV_APP_PORT ?? devAppPort);
const backendPort = Number(process.env.DEV_BACKEND_PORT ?? devBackendPort);
const backendUrl = `http://127.0.0.1:${backendPort}`;
const viteBin = fileURLToPath(new URL("../node_modules/vite/bin/vite.js", import.meta.url));
const graceMs = 3000;

/** @type {import("node:child_process").ChildProcess[]} */
const children = [];
let stopping = false;

const isRunning = (child) => child.exitCode === null && child.signalCode === null;

function signalGroup(child, signal) {
  if (!isRunning(child) || child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group is gone already.
  }
}

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) signalGroup(child, "SIGTERM");
  const finish = () => {
    if (children.some(isRunning)) return;
    process.exit(code);
  };
  for (const child of children) child.once("exit", finish);
  finish();
  // A group that ignores SIGTERM is killed.
  setTimeout(() => {
    for (const child of children) signalGroup(child, "SIGKILL");
    process.exit(code);
  }, graceMs).unref();
}

function start(label, command, args, env = {}) {
  const child = spawn(command, args, {
    // No terminal input: a process group in the background that reads it would be stopped.
    stdio: ["ignore", "inherit", "inherit"],
    env: { ...process.env, ...env },
    detached: true,
  });
  children.push(child);
  child.on("exit", (code, signal) => {
    if (!stopping) console.log(`\n${label} stopped; stopping the rest.`);
    stopAll(code ?? (signal ? 1 : 0));
  });
  child.on("error", (error) => {
    console.error(error);
    stopAll(1);
  });
  return child;
}

for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) process.on(signal, () => stopAll(0));
// Last resort when this script ends some other way (an error thrown here, process.exit elsewhere).
process.on("exit", () => {
  for (const child of children) signalGroup(child, "SIGTERM");
});

start("The stand-in", process.execPath, [
  "--import",
  "tsx",
  "dev-backend/src/main.ts",
  `--port=${backendPort}`,
]);
start("Vite", process.execPath, [viteBin, "--port", String(appPort), "--strictPort", "--host", "127.0.0.1"], {
  VITE_API_BASE_URL: backendUrl,
});

setTimeout(() => {
  if (!stopping) console.log(`\nOpen http://127.0.0.1:${appPort}/ (stand-in backend at ${backendUrl})\n`);
}, 1500).unref();
