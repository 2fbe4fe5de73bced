/*
 * Starts a DevBackend inside the test process and talks to it over real HTTP with fetch. A test
 * awaits start, uses the request helpers and calls close at the end to free the port. The helpers
 * put the slash before the path themselves and expect a JSON answer.
 */
import { DevBackend } from "./server";

export type Json = Record<string, unknown>;

export interface Reply {
  status: number;
  json: Json;
}

/** A stand-in on a free port with the test controls on, and small request helpers for tests. */
export class TestClient {
  /**
   * Private because the URL is known only after listening; start is the way to get a client.
   */
  private constructor(
    readonly backend: DevBackend,
    readonly url: string,
  ) {}

  static async start(): Promise<TestClient> {
    const backend = new DevBackend({ port: 0, host: "127.0.0.1", testControl: true });
    return new TestClient(backend, await backend.listen());
  }

  async post(path: string, body: unknown, headers: Record<string, string> = {}): Promise<Reply> {
    const response = await fetch(`${this.url}/${path}`, {
      method: "POST",
      headers: { "Content-Type": "application/json", ...headers },
      body: JSON.stringify(body),
    });
    // Rejects if the reply is not JSON, as with the server's HTML 404 page for an unknown path.
    return { status: response.status, json: (await response.json()) as Json };
  }

  async get(pathAndQuery: string): Promise<Reply> {
    const response = await fetch(`${this.url}/${pathAndQuery}`);
    return { status: response.status, json: (await response.json()) as Json };
  }

  async form(
    path: string,
    fields: Record<string, string>,
    file?: { name: string; filename: string; data: Uint8Array<ArrayBuffer>; type: string },
  ): Promise<Reply> {
    // No Content-Type is set here, because fetch has to add the multipart boundary that the server
    // splits the parts by.
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) form.append(key, value);
    if (file) form.append(file.name, new Blob([file.data], { type: file.type }), file.filename);
    const response = await fetch(`${this.url}/${path}`, { method: "POST", body: form });
    return { status: response.status, json: (await response.json()) as Json };
  }

  /** Signs a demo student in from the given device and returns the session token. */
  async signIn(phone: string, password: string, deviceId = "test-device"): Promise<string> {
    const reply = await this.post("login.php", {
      phone,
      password,
      device_id: deviceId,
      device_name: "Google Pixel 7",
      platform: "Android",
    });
    // The whole reply goes into the error, so a failing test shows why the login was refused.
    if (reply.json.success !== true) throw new Error(`sign-in failed: ${JSON.stringify(reply.json)}`);
    return String(reply.json.token);
  }

  close(): Promise<void> {
    return this.backend.close();
  }
}

/** The smallest valid PNG (1 x 1). */
export const tinyPng = Uint8Array.from(
  Buffer.from(
    "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
    "base64",
  ),
);
