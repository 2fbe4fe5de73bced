/*
 * Checks what FetchHttpClient hands to fetch and how it turns replies, failures and time-outs into
 * results. Simple cases use a mock that answers at once; the timing cases use controlledFetch,
 * whose head and body are released separately. Timers are faked, so time moves when a case
 * advances it and the limits can be tested to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeFileStore } from "../fake/fakeFiles";
import { HttpConnectionError, HttpTimeoutError } from "../http";
import { type FetchFunction, FetchHttpClient } from "./fetchHttp";

const encoder = new TextEncoder();

interface Call {
  url: string;
  init: RequestInit;
}

/** A fetch whose head and body arrive when the test says so. */
function controlledFetch() {
  // The callbacks below belong to the latest fetch call. A second call replaces them, so head()
  // and fail() must be used before the next request starts.
  const calls: Call[] = [];
  let answerHead: (response: Response) => void = () => {};
  let failHead: (error: unknown) => void = () => {};
  // Set while head() builds its stream, because the stream runs start() at once. Calling body()
  // before head() therefore does nothing.
  let bodyController: ReadableStreamDefaultController<Uint8Array> | null = null;
  const fetchImpl: FetchFunction = (url, init) => {
    calls.push({ url, init });
    return new Promise<Response>((resolve, reject) => {
      answerHead = resolve;
      failHead = reject;
    });
  };
  return {
    calls,
    fetchImpl,
    head(status = 200, headers: Record<string, string> = {}) {
      const body = new ReadableStream<Uint8Array>({
        start: (controller) => {
          bodyController = controller;
        },
      });
      answerHead(new Response(body, { status, headers }));
    },
    body(text: string) {
      bodyController?.enqueue(encoder.encode(text));
      bodyController?.close();
    },
    fail(error: unknown) {
      failHead(error);
    },
  };
}

describe("FetchHttpClient", () => {
  beforeEach(() => {
    // The client gets no clock here and falls back to systemClock, whose time-outs these fake
    // timers drive.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("posts the text body as given and returns status, lower-case headers and raw bytes", async () => {
    // The keys are out of alphabetical order and the name is not ASCII, so parsing and rewriting
    // the body on the way would risk showing up.
    const body = '{"name":"سارة","b":1,"a":2}';
    const fetchImpl = vi.fn<FetchFunction>(
      async () => new Response("\u00ff\u0000ok", { status: 201, headers: { "X-Custom-Thing": "v" } }),
    );
    const client = new FetchHttpClient(new FakeFileStore(), fetchImpl);

    const reply = await client.post("https://api.test/a.php", body, {
      headers: { "Content-Type": "application/json", Authorization: "Bearer t" },
    });

    const [url, init] = fetchImpl.mock.calls[0]!;
    expect(url).toBe("https://api.test/a.php");
    expect(init).toMatchObject({
      method: "POST",
      body,
      headers: { "Content-Type": "application/json", Authorization: "Bearer t" },
    });
    expect(reply.status).toBe(201);
    expect(reply.headers["x-custom-thing"]).toBe("v");
    expect([...reply.body]).toEqual([...encoder.encode("\u00ff\u0000ok")]);
  });

  it("sends a multipart form: text fields in order, then the files read from the store", async () => {
    const files = new FakeFileStore();
    await files.write("/temporary/voice.m4a", new Uint8Array([1, 2, 3]));
    const fetchImpl = vi.fn<FetchFunction>(async () => new Response("{}"));
    const client = new FetchHttpClient(files, fetchImpl);

    await client.postMultipart("https://api.test/up.php", {
      fields: [
        ["z", "1"],
        ["a", "نص"],
      ],
      files: [
        { field: "file", path: "/temporary/voice.m4a" },
        { field: "extra", path: "/temporary/voice.m4a", filename: "renamed.bin" },
      ],
      headers: { "Content-Type": "multipart/form-data", Authorization: "Bearer t" },
    });

    const init = fetchImpl.mock.calls[0]![1];
    // The caller's Content-Type is dropped, since it lacks the boundary that the browser generates
    // for the form.
    expect(init.headers).toEqual({ Authorization: "Bearer t" });
    const entries = [...(init.body as FormData).entries()];
    expect(entries.map(([name]) => name)).toEqual(["z", "a", "file", "extra"]);
    expect(entries[1]![1]).toBe("نص");
    const part = entries[2]![1] as File;
    // Without a filename the last segment of the path is used; the second file overrides it with
    // "renamed.bin".
    expect(part.name).toBe("voice.m4a");
    expect(part.type).toBe("application/octet-stream");
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([1, 2, 3]);
    expect((entries[3]![1] as File).name).toBe("renamed.bin");
  });

  it.each([
    ["the whole exchange", false, "timeout"],
    ["only the head", true, "reply"],
  ])(
    "with a limit covering %s, a head in time and a slow body gives the %s",
    async (_label, headOnly, expected) => {
      const server = controlledFetch();
      const client = new FetchHttpClient(new FakeFileStore(), server.fetchImpl);
      // Success becomes the body text and failure becomes the error itself, so one awaited value
      // serves both rows.
      const result = client
        .get("https://api.test/list", { timeoutMs: 1000, timeoutCoversHeadOnly: headOnly })
        .then((reply) => new TextDecoder().decode(reply.body))
        .catch((error: unknown) => error);

      // The head arrives at 500 ms, inside the 1000 ms limit, and the body at 4500 ms. A limit on
      // the whole exchange has expired by then; one on the head was cancelled at 500 ms.
      await vi.advanceTimersByTimeAsync(500);
      server.head();
      await vi.advanceTimersByTimeAsync(4000);
      server.body("late body");

      const outcome = await result;
      if (expected === "timeout") expect(outcome).toBeInstanceOf(HttpTimeoutError);
      else expect(outcome).toBe("late body");
    },
  );

  it("ends the waiting at the time-out, leaves the request running and ignores its late reply", async () => {
    const server = controlledFetch();
    const client = new FetchHttpClient(new FakeFileStore(), server.fetchImpl);
    const settled = vi.fn();
    // settled is called on success and on failure alike, so its call count shows whether the
    // promise settled and that nothing follows the time-out.
    const result = client.post("https://api.test/slow", "{}", { timeoutMs: 1000 }).then(settled, (e) => {
      settled(e);
      return e;
    });

    // One millisecond short of the limit nothing has settled; the next one triggers the time-out.
    await vi.advanceTimersByTimeAsync(999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBeInstanceOf(HttpTimeoutError);
    // No abort signal is passed to fetch, so the time-out has no means of cancelling the request.
    expect(server.calls[0]!.init.signal).toBeUndefined();

    server.head(200);
    server.body("{}");
    await vi.advanceTimersByTimeAsync(10);
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it("turns a network failure into a connection error, within or without a time-out", async () => {
    const server = controlledFetch();
    const client = new FetchHttpClient(new FakeFileStore(), server.fetchImpl);
    const plain = client.get("https://api.test/x").catch((e: unknown) => e);
    // get() reaches the fetch function synchronously, so this rejects the request started just
    // above. The second fail() likewise belongs to the limited request.
    server.fail(new TypeError("Failed to fetch"));
    const limited = client.get("https://api.test/y", { timeoutMs: 1000 }).catch((e: unknown) => e);
    server.fail(new TypeError("Failed to fetch"));

    for (const error of [await plain, await limited]) {
      expect(error).toBeInstanceOf(HttpConnectionError);
      // The original error is kept as the cause, so the reason fetch gave is not lost.
      expect((error as Error).cause).toBeInstanceOf(TypeError);
    }
  });
});
