import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RouteTable } from "../core/navigation";
import { type FakeReply, jsonReply } from "../core/platform/fake/fakeHttp";
import { preloadLifetimeMs } from "../core/platform/pdf/pdfDocumentLoads";
import { nav, renderRoutes, settle, stackNames } from "../test/authTestSupport";
import { fake } from "../test/fakes";
import { AppTransitions } from "./appTransitions";
import { appRouteTable } from "./routeTable";

// pdf.js does not run here: each document load stays pending and records its address and destruction.
const pdf = vi.hoisted(() => ({ loads: [] as Array<{ url: string; destroyed: number }> }));
vi.mock("pdfjs-dist", () => ({
  GlobalWorkerOptions: {},
  PDFWorker: class {
    destroyed = false;
  },
  getDocument: ({ url }: { url: string }) => {
    const load = { url, destroyed: 0 };
    pdf.loads.push(load);
    return {
      promise: new Promise(() => undefined),
      destroy: () => {
        load.destroyed += 1;
        return Promise.resolve();
      },
    };
  },
}));
vi.mock("pdfjs-dist/build/pdf.worker.min.mjs?url", () => ({ default: "pdf.worker.js" }));

const reader = { url: "https://x.test/booklet.pdf", title: "ملزمة الفيزياء" };

function signIn(): void {
  const secure = fake().secureStore.values;
  secure.set("is_logged_in", "1");
  secure.set("phone", "0770000001");
  secure.set("student_id", "7");
  secure.set("token", "tok-1");
}

const verified = () => jsonReply({ success: true, data: { is_verified: true } });
const unverified = () => jsonReply({ success: true, data: { is_verified: false } });

/** The stand-in, with the access answer held until `answer` is called. */
function backendHoldingAccess(): { answer: (reply: FakeReply) => void } {
  const held: { answer: (reply: FakeReply) => void } = { answer: () => undefined };
  fake().http.respond((request) => {
    if (request.url.endsWith("get_verification_status.php"))
      return new Promise<FakeReply>((resolve) => {
        held.answer = resolve;
      });
    return new Error(`unexpected request ${request.url}`);
  });
  return held;
}

const start = { build: () => <p>start</p>, transition: AppTransitions.fadeIn };
const table: RouteTable = (name, args) => (name === "/start" ? start : appRouteTable(name, args));

describe("a tap on a PDF", () => {
  beforeEach(async () => {
    signIn();
    fake().clock.manual();
    // The reader's modules come in once, with their load of the document dropped again.
    fake().http.respond(() => verified());
    await appRouteTable("/pdf-viewer", reader).load?.();
    fake().clock.advance(preloadLifetimeMs);
    pdf.loads.length = 0;
  });

  afterEach(() => {
    fake().clock.advance(preloadLifetimeMs);
  });

  it("starts the document before the access answer, and the reader takes that one load", async () => {
    const held = backendHoldingAccess();
    renderRoutes("/start", {}, undefined, table);
    act(() => {
      void nav().pushNamed("/pdf-viewer", reader);
    });
    await vi.waitFor(() => expect(pdf.loads).toHaveLength(1), { timeout: 5_000 });
    expect(pdf.loads[0]?.url).toBe(reader.url);
    expect(stackNames()).not.toContain("/pdf-viewer");
    held.answer(verified());
    expect(await screen.findByTestId("pdf-viewer")).toBeInTheDocument();
    await settle();
    // Mounted twice (StrictMode), kept past the lifetime of a waiting load: still the tap's one load.
    act(() => fake().clock.advance(preloadLifetimeMs));
    expect(pdf.loads).toEqual([{ url: reader.url, destroyed: 0 }]);
    act(() => nav().pop());
    await vi.waitFor(() => expect(stackNames()).not.toContain("/pdf-viewer"), { timeout: 5_000 });
    act(() => fake().clock.advance(0));
    expect(pdf.loads).toEqual([{ url: reader.url, destroyed: 1 }]);
  });

  it("shows nothing of the document when access is refused, and drops the started load", async () => {
    fake().http.respond(() => unverified());
    renderRoutes("/start", {}, undefined, table);
    act(() => {
      void nav().pushNamed("/pdf-viewer", reader);
    });
    expect(await screen.findByText("يجب توثيق حسابك أولاً للوصول إلى هذا المحتوى")).toBeInTheDocument();
    expect(screen.queryByTestId("pdf-viewer-screen")).toBeNull();
    expect(screen.queryByText(reader.title)).toBeNull();
    expect(pdf.loads).toEqual([{ url: reader.url, destroyed: 0 }]);
    act(() => fake().clock.advance(preloadLifetimeMs - 1));
    expect(pdf.loads[0]?.destroyed).toBe(0);
    act(() => fake().clock.advance(1));
    expect(pdf.loads[0]?.destroyed).toBe(1);
  });
});
