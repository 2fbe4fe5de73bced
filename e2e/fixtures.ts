import { type ChildProcess, spawn } from "node:child_process";
import { test as base, expect, type Page } from "@playwright/test";
import { e2eCompiledBaseUrl, e2eDevPort } from "../scripts/config.mjs";

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
  parts: Array<{ name: string; filename?: string; contentType?: string; size: number; text?: string }>;
  time: number;
}

export interface ScriptedReply {
  status: number;
  body: string;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
}

/** The stand-in backend of one test worker. */
export class Backend {
  constructor(readonly url: string) {}

  async control(path: string, body: unknown = {}): Promise<unknown> {
    const response = await fetch(`${this.url}/__test/${path}`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`control ${path} failed: ${response.status}`);
    return response.json();
  }

  reset(): Promise<unknown> {
    return this.control("reset");
  }

  async log(): Promise<LoggedRequest[]> {
    return (await this.control("log")) as LoggedRequest[];
  }

  async requestsTo(path: string): Promise<LoggedRequest[]> {
    const wanted = path.startsWith("/") ? path : `/${path}`;
    return (await this.log()).filter((r) => r.path === wanted);
  }

  /** Queues the next replies of an endpoint ("/login.php"). */
  script(path: string, replies: ScriptedReply[], method = "*"): Promise<unknown> {
    return this.control("script", { path: path.startsWith("/") ? path : `/${path}`, method, replies });
  }
}

function startBackend(port: number): Promise<ChildProcess> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      "node",
      [
        "--import",
        "tsx",
        "dev-backend/src/main.ts",
        `--port=${port}`,
        "--test-control",
        // The app under test is the only web page allowed to use the test controls.
        `--app-origin=http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4180)}`,
        `--app-origin=http://127.0.0.1:${e2eDevPort}`,
        "--exit-after=1800",
      ],
      { stdio: ["ignore", "pipe", "inherit"] },
    );
    child.stdout?.on("data", (chunk: Buffer) => {
      if (chunk.toString().includes("listening")) resolve(child);
    });
    child.on("exit", (code) => reject(new Error(`dev-backend exited with ${code}`)));
  });
}

/** Sends the requests the app makes to its compiled backend address to this worker's stand-in. */
export async function routeToBackend(page: Page, backend: Backend): Promise<void> {
  await page.route(`${e2eCompiledBaseUrl}/**`, (route) => {
    const url = route.request().url().replace(e2eCompiledBaseUrl, backend.url);
    return route.continue({ url });
  });
}

/**
 * Stops the page's clock a little ahead of its time, so that only runFor moves it on from there. On a
 * busy machine the round trip can outlast the lead, which puts the pause in the past: it then goes
 * further ahead.
 */
export async function pauseClockSoon(page: Page, leadMs: number): Promise<void> {
  for (let lead = leadMs; ; lead *= 2) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + lead);
      return;
    } catch (error) {
      if (lead >= 30_000 || !String(error).includes("to the past")) throw error;
    }
  }
}

export const test = base.extend<{ backend: Backend }, { workerBackend: Backend }>({
  workerBackend: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright requires the object pattern
    async ({}, use, workerInfo) => {
      const port = Number(process.env.E2E_BACKEND_PORT_BASE ?? 8800) + workerInfo.parallelIndex;
      const child = await startBackend(port);
      await use(new Backend(`http://127.0.0.1:${port}`));
      child.kill("SIGTERM");
    },
    { scope: "worker" },
  ],
  backend: async ({ workerBackend }, use) => {
    await workerBackend.reset();
    await use(workerBackend);
  },
  page: async ({ page, backend }, use, testInfo) => {
    // What the page logged goes with a failure: the app reports what it swallowed on the console.
    const said: string[] = [];
    page.on("console", (message) => said.push(`${message.type()}: ${message.text()}`));
    page.on("pageerror", (error) => said.push(`page error: ${error.message}`));
    await routeToBackend(page, backend);
    await use(page);
    // A test's own route handler may still be awaiting a reply the page no longer wants when the
    // test ends; its failure then belongs to no test.
    await page.unrouteAll({ behavior: "ignoreErrors" });
    if (testInfo.status !== testInfo.expectedStatus && said.length > 0) {
      console.log(`The page's last console lines:\n${said.slice(-40).join("\n")}`);
    }
  },
});

export { expect };
