/*
 * Runs an HTTP server that answers from the handlers the endpoint modules register, from queued
 * scripted replies, from uploads held in memory and from fixture files on disk. A request is read
 * whole and turned into a BackendRequest, then goes either to the /__test/ controls or through the
 * log, scripts, routes, uploads and fixtures, in that order. Unless a script drops the connection,
 * the answer leaves through send, which adds the CORS headers. The log and script queues belong to
 * the instance, but the uploads live outside it, so creating or resetting one instance clears them
 * for another in the same process.
 */
import { readFile } from "node:fs/promises";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { extname, join, normalize, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { modules } from "./endpoints";
import type { BackendReply, BackendRequest, Handler } from "./framework";
import { parseMultipart } from "./multipart";
import { readUpload, resetUploads, uploadReply } from "./uploads";

/**
 * Resolved from this module's URL, so the directory the process was started in does not matter.
 */
const fixturesDir = fileURLToPath(new URL("../fixtures/", import.meta.url));

export interface ServerOptions {
  /**
   * 0 lets the system pick a free port; listen reports the real one.
   */
  port: number;
  host: string;
  /** Enables the /__test/ control interface. */
  testControl: boolean;
  /**
   * The web origins whose pages may use the /__test/ routes; requests without an Origin header (the
   * test runner, curl) may too. The request log holds plain passwords, so no other page may read it.
   */
  appOrigins?: readonly string[];
}

/**
 * Origins are compared as whole strings, so both spellings of the loopback host are listed.
 */
export const defaultAppOrigins = ["http://127.0.0.1:5173", "http://localhost:5173"] as const;

interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  /**
   * Empty when the request had multipart parts; those are described in parts instead.
   */
  body: string;
  /**
   * Only parts without a filename carry text; a file shows its size, not its bytes.
   */
  parts: Array<{ name: string; filename?: string; contentType?: string; size: number; text?: string }>;
  time: number;
}

/**
 * One queued answer, used for a single request and then gone.
 */
interface ScriptedReply {
  status: number;
  body: string;
  contentType?: string;
  delayMs?: number;
  /** Drop the connection instead of answering. */
  drop?: boolean;
}

/**
 * Keys are lower case and include the dot, as serveFixture looks them up; any other extension is
 * served as application/octet-stream.
 */
const contentTypes: Record<string, string> = {
  ".m3u8": "application/vnd.apple.mpegurl",
  ".ts": "video/mp2t",
  ".m4s": "video/iso.segment",
  ".mp4": "video/mp4",
  ".webm": "video/webm",
  ".pdf": "application/pdf",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".m4a": "audio/mp4",
  ".ogg": "audio/ogg",
  ".json": "application/json",
};

export class DevBackend {
  /**
   * Keyed by path alone, so one handler receives GET and POST alike and has to look at
   * request.method itself.
   */
  private readonly routes = new Map<string, Handler>();
  private readonly testRoutes = new Map<string, Handler>();
  private log: LoggedRequest[] = [];
  /**
   * Keys are "METHOD /path", or "* /path" for any method.
   */
  private scripts = new Map<string, ScriptedReply[]>();
  private server: Server | null = null;

  constructor(private readonly options: ServerOptions) {
    for (const module of modules) {
      for (const [path, handler] of Object.entries(module.routes)) {
        // Modules may leave out the leading slash: "login.php" is stored as "/login.php", the form
        // a request path has. If two modules name the same path, the later one wins.
        const key = path.startsWith("/") ? path : `/${path}`;
        (key.startsWith("/__test/") ? this.testRoutes : this.routes).set(key, handler);
      }
    }
    this.reset();
  }

  /**
   * Also runs from the constructor, so a new server starts with an empty log and with the modules'
   * initial state.
   */
  reset(): void {
    this.log = [];
    this.scripts.clear();
    resetUploads();
    for (const module of modules) module.reset?.();
  }

  listen(): Promise<string> {
    this.server = createServer((req, res) => {
      // handle is async, so a throwing endpoint ends here as a rejected promise. Once headers have
      // gone out no second status can be sent, and the error is only printed.
      this.handle(req, res).catch((error: unknown) => {
        console.error("dev-backend error", error);
        if (!res.headersSent)
          this.send(req, res, { status: 500, body: { success: false, message: "Server error" } });
      });
    });
    return new Promise((resolve) => {
      this.server?.listen(this.options.port, this.options.host, () => {
        const address = this.server?.address();
        const port = typeof address === "object" && address ? address.port : this.options.port;
        resolve(`http://${this.options.host}:${port}`);
      });
    });
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      if (!this.server) return resolve();
      // The callback fires only when the last connection has ended, and the next call ends them
      // all, including requests still being answered.
      this.server.close(() => resolve());
      // Idle keep-alive connections would otherwise hold the close for seconds.
      this.server.closeAllConnections();
    });
  }

  private isTestPath(req: IncomingMessage): boolean {
    return (req.url ?? "").startsWith("/__test/");
  }

  /** A page of another origin gets no answer from the test routes, and no CORS grant for them. */
  private testControlAllowed(req: IncomingMessage): boolean {
    const origin = req.headers.origin;
    return origin === undefined || (this.options.appOrigins ?? defaultAppOrigins).includes(origin);
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Preflights are answered before the log and the scripts, so they neither show up in the log
    // nor use up a scripted reply.
    if (req.method === "OPTIONS") {
      this.send(req, res, { status: 204, body: "" });
      return;
    }
    const rawBody = await readBody(req);
    const host = req.headers.host ?? `${this.options.host}:${this.options.port}`;
    const url = new URL(req.url ?? "/", `http://${host}`);
    // Routes and file names are plain text while the URL is percent-encoded: "/fixtures/a%20b.pdf"
    // becomes "/fixtures/a b.pdf". A malformed escape throws and ends as the 500 reply in listen.
    const path = decodeURIComponent(url.pathname);
    const contentType = req.headers["content-type"] ?? "";
    const parts = contentType.startsWith("multipart/form-data") ? parseMultipart(rawBody, contentType) : [];
    // fields holds only the parts without a filename; when a name is repeated, the last value
    // stays.
    const request: BackendRequest = {
      method: req.method ?? "GET",
      path,
      query: url.searchParams,
      headers: req.headers,
      rawBody,
      json: parseJson(rawBody, contentType),
      parts,
      fields: Object.fromEntries(
        parts.filter((p) => p.filename === undefined).map((p) => [p.name, p.data.toString("utf8")]),
      ),
      origin: `http://${host}`,
    };

    // Control calls branch off before the log, so reading the log does not add to it.
    if (path.startsWith("/__test/")) {
      if (!this.options.testControl)
        return this.send(req, res, { status: 404, body: "Not found", contentType: "text/plain" });
      if (!this.testControlAllowed(req))
        return this.send(req, res, {
          status: 403,
          body: { ok: false, message: "The test controls answer the app's origin only" },
        });
      return this.send(req, res, await this.testControl(request));
    }

    // Logged before any script is applied, so delayed and dropped requests are recorded too.
    this.log.push(toLogEntry(request));

    // The queue for the exact method goes first, and the "*" queue is used when that one is empty
    // or absent. With one reply in each for /login.php, the first POST takes the POST reply, the
    // second the "*" reply, and the third reaches the real handler.
    const scripted =
      this.scripts.get(`${request.method} ${path}`)?.shift() ?? this.scripts.get(`* ${path}`)?.shift();
    if (scripted) {
      // The delay also applies before a drop, which lets a test hold a request and then break it.
      if (scripted.delayMs) await new Promise((r) => setTimeout(r, scripted.delayMs));
      if (scripted.drop) {
        // Closing the socket without a response makes the client see a network failure, not an
        // HTTP status.
        req.socket.destroy();
        return;
      }
      return this.send(req, res, {
        status: scripted.status,
        body: scripted.body,
        contentType: scripted.contentType,
      });
    }

    const handler = this.routes.get(path);
    if (handler) return this.send(req, res, await handler(request));

    if (request.method === "GET") {
      const upload = readUpload(path);
      if (upload) return this.send(req, res, uploadReply(upload));
      if (path.startsWith("/fixtures/")) return this.serveFixture(req, res, path.slice("/fixtures/".length));
    }
    this.send(req, res, {
      status: 404,
      body: "<html><body>404 Not Found</body></html>",
      contentType: "text/html",
    });
  }

  private async serveFixture(req: IncomingMessage, res: ServerResponse, relative: string): Promise<void> {
    // An encoded slash, as in "..%2Fsrc", survives URL parsing and becomes a separator on
    // decoding. normalize resolves the ".." so that the prefix check sees the real target.
    const full = normalize(join(fixturesDir, relative));
    // The separator at the end matters: without it a sibling directory such as "fixtures-old"
    // would pass the prefix check.
    if (!full.startsWith(fixturesDir.endsWith(sep) ? fixturesDir : fixturesDir + sep)) {
      return this.send(req, res, { status: 404, body: "Not found", contentType: "text/plain" });
    }
    try {
      const data = await readFile(full);
      this.send(req, res, {
        body: data,
        contentType: contentTypes[extname(full).toLowerCase()] ?? "application/octet-stream",
      });
    } catch {
      this.send(req, res, { status: 404, body: "Not found", contentType: "text/plain" });
    }
  }

  private async testControl(request: BackendRequest): Promise<BackendReply> {
    // A missing or unparsable body counts as an empty object.
    const body = (request.json ?? {}) as Record<string, unknown>;
    switch (request.path) {
      case "/__test/reset":
        this.reset();
        return { body: { ok: true } };
      case "/__test/log":
        return { body: this.log };
      case "/__test/script": {
        // { "method": "POST" | "*", "path": "/login.php", "replies": [{ status, body, contentType, delayMs, drop }] }
        const key = `${String(body.method ?? "*")} ${String(body.path)}`;
        const replies = (Array.isArray(body.replies) ? body.replies : []) as ScriptedReply[];
        // New replies go behind those still waiting, so several calls build up one queue.
        this.scripts.set(key, [...(this.scripts.get(key) ?? []), ...replies]);
        return { body: { ok: true } };
      }
      default: {
        const handler = this.testRoutes.get(request.path);
        if (handler) return handler(request);
        return { status: 404, body: { ok: false, message: `Unknown control ${request.path}` } };
      }
    }
  }

  private send(req: IncomingMessage, res: ServerResponse, reply: BackendReply): void {
    const origin = req.headers.origin;
    const cors: Record<string, string> =
      this.isTestPath(req) && !this.testControlAllowed(req)
        ? {}
        : {
            "Access-Control-Allow-Origin": origin ?? "*",
            "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
            "Access-Control-Allow-Headers": "Content-Type, Authorization",
            "Access-Control-Max-Age": "600",
          };
    // Vary tells caches that the answer depends on the Origin header. The reply's own headers come
    // last and can replace the ones above.
    const headers: Record<string, string> = { ...cors, Vary: "Origin", ...(reply.headers ?? {}) };
    let data: Buffer;
    if (Buffer.isBuffer(reply.body)) data = reply.body;
    else if (typeof reply.body === "string") data = Buffer.from(reply.body, "utf8");
    else data = Buffer.from(JSON.stringify(reply.body), "utf8");
    // Only values turned into JSON here get a default type; strings and buffers go out without
    // Content-Type unless the reply names one.
    const isJson = !Buffer.isBuffer(reply.body) && typeof reply.body !== "string";
    const type = reply.contentType ?? (isJson ? "application/json; charset=utf-8" : undefined);
    if (type) headers["Content-Type"] = type;
    // Counted in bytes after encoding, since an Arabic letter takes two bytes in UTF-8 but is one
    // character.
    headers["Content-Length"] = String(data.length);
    res.writeHead(reply.status ?? 200, headers);
    // HEAD gets the same headers, including the length, but no body.
    res.end(req.method === "HEAD" ? undefined : data);
  }
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    // Chunks are joined as bytes before any decoding, so a character split between two chunks
    // stays whole.
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

/**
 * Tries any body that is not multipart, whatever its declared type. Invalid JSON gives undefined,
 * the same as an empty body.
 */
function parseJson(body: Buffer, contentType: string): unknown {
  if (body.length === 0 || contentType.startsWith("multipart/")) return undefined;
  try {
    return JSON.parse(body.toString("utf8"));
  } catch {
    return undefined;
  }
}

function toLogEntry(request: BackendRequest): LoggedRequest {
  const headers: Record<string, string> = {};
  for (const [key, value] of Object.entries(request.headers)) {
    // Node gives some repeated headers as arrays; the log keeps one string per name.
    if (value !== undefined) headers[key] = Array.isArray(value) ? value.join(", ") : value;
  }
  return {
    method: request.method,
    path: request.path,
    query: request.query.toString(),
    headers,
    body: request.parts.length > 0 ? "" : request.rawBody.toString("utf8"),
    parts: request.parts.map((p) => ({
      name: p.name,
      filename: p.filename,
      contentType: p.contentType,
      size: p.data.length,
      text: p.filename === undefined ? p.data.toString("utf8") : undefined,
    })),
    time: Date.now(),
  };
}
