// @vitest-environment node
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { createServer, Socket } from "node:net";
import { afterEach, describe, expect, it } from "vitest";

const root = new URL("..", import.meta.url);

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() => resolve(typeof address === "object" && address ? address.port : 0));
    });
  });
}

function isListening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = new Socket();
    socket.once("connect", () => {
      socket.destroy();
      resolve(true);
    });
    socket.once("error", () => resolve(false));
    socket.connect(port, "127.0.0.1");
  });
}

async function until(check: () => Promise<boolean>, what: string, timeoutMs = 60_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** What Ctrl-C in the terminal does: SIGINT to every process of the foreground group. */
function pressCtrlC(child: ChildProcess): void {
  if (child.pid !== undefined) process.kill(-child.pid, "SIGINT");
}

/** The pid of the process listening on the port. */
function listenerPid(port: number): number {
  const out = execFileSync("ss", ["-ltnpH", `sport = :${port}`], { encoding: "utf8" });
  const match = /pid=(\d+)/.exec(out);
  if (!match) throw new Error(`no listener on ${port}: ${out}`);
  return Number(match[1]);
}

const started: ChildProcess[] = [];

function npmStart(appPort: number, backendPort: number): ChildProcess {
  const child = spawn("npm", ["start"], {
    cwd: root,
    env: { ...process.env, DEV_APP_PORT: String(appPort), DEV_BACKEND_PORT: String(backendPort) },
    stdio: "ignore",
    // A terminal of its own, as it were: Ctrl-C reaches this whole group.
    detached: true,
  });
  started.push(child);
  return child;
}

const exited = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once("exit", () => resolve());
  });

afterEach(async () => {
  for (const child of started.splice(0)) {
    if (child.exitCode === null && child.signalCode === null) {
      pressCtrlC(child);
      await exited(child);
    }
  }
});

describe("npm start", () => {
  it("leaves nothing listening when interrupted or when its stand-in dies, so it starts again", async () => {
    const [app, backend] = [await freePort(), await freePort()];
    const bothUp = async () => (await isListening(app)) && (await isListening(backend));
    const bothDown = async () => !(await isListening(app)) && !(await isListening(backend));

    // Ctrl-C reaches npm and the script; Vite and the stand-in run in groups of their own.
    const first = npmStart(app, backend);
    await until(bothUp, "the first start");
    pressCtrlC(first);
    await exited(first);
    await until(bothDown, "both to stop after the interrupt", 10_000);

    const second = npmStart(app, backend);
    await until(bothUp, "the second start");
    process.kill(listenerPid(backend), "SIGKILL");
    await exited(second);
    await until(bothDown, "Vite to stop with the stand-in", 10_000);
    expect(second.exitCode ?? second.signalCode).not.toBeNull();
  }, 150_000);
});
