import {
  GlobalWorkerOptions,
  getDocument,
  type PDFDocumentLoadingTask,
  type PDFPageProxy,
  PDFWorker,
} from "pdfjs-dist";
import workerUrl from "pdfjs-dist/build/pdf.worker.min.mjs?url";
import { platform } from "..";
import type { TimerHandle } from "../clock";

GlobalWorkerOptions.workerSrc = workerUrl;

let sharedWorker: PDFWorker | null = null;

/**
 * pdf.js's worker, one for every document the app opens. Starting it takes longer than anything else
 * before page 1 (loading and compiling a megabyte of script), so it starts as soon as this module is
 * evaluated (the reader's tap fetches it), and it stays for the next document; a document's own
 * loading task is destroyed with its viewer.
 */
export function pdfWorker(): PDFWorker {
  if (!sharedWorker || sharedWorker.destroyed) sharedWorker = new PDFWorker();
  return sharedWorker;
}

if (typeof Worker === "function") pdfWorker();

/** A load started ahead of its viewer (at the reader's tap); one not taken over within this time is dropped. */
export const preloadLifetimeMs = 10_000;

/** A document's load and, once it has loaded, the request for its first page. */
export interface PdfLoad {
  task: PDFDocumentLoadingTask;
  firstPage: Promise<PDFPageProxy>;
  /** Set once the document or its first page failed: such a load is not handed back or started on. */
  failed: boolean;
}

interface Waiting {
  load: PdfLoad;
  timer: TimerHandle;
}

/** At most one load waits for its viewer: the last one started or handed back. */
let waiting: { url: string; entry: Waiting } | null = null;

function startLoad(url: string): PdfLoad {
  const task = getDocument({ url, worker: pdfWorker() });
  const load: PdfLoad = { task, firstPage: task.promise.then((doc) => doc.getPage(1)), failed: false };
  load.firstPage.catch(() => {
    load.failed = true;
  });
  return load;
}

function drop(): void {
  if (!waiting) return;
  platform.clock.clearTimeout(waiting.entry.timer);
  void waiting.entry.load.task.destroy();
  waiting = null;
}

function keepWaiting(url: string, load: PdfLoad, lifetimeMs: number): void {
  drop();
  const timer = platform.clock.setTimeout(() => {
    if (waiting?.entry.load === load) drop();
  }, lifetimeMs);
  waiting = { url, entry: { load, timer } };
}

/**
 * Starts loading `url` before its viewer is in place; the next viewer of that address takes it over.
 * Another address's waiting load is dropped.
 */
export function preloadPdfDocument(url: string): void {
  if (waiting?.url === url && !waiting.entry.load.failed) return;
  keepWaiting(url, startLoad(url), preloadLifetimeMs);
}

/** The waiting load of `url` (a failed one too: the viewer shows its failure), or a new one. */
export function takePdfLoad(url: string): PdfLoad {
  if (waiting?.url === url) {
    const { load, timer } = waiting.entry;
    platform.clock.clearTimeout(timer);
    waiting = null;
    return load;
  }
  return startLoad(url);
}

/**
 * A viewer's load as the viewer goes: kept for a viewer of the same address put in place at once (the
 * same screen mounted again), else destroyed on the next turn. A failed load is destroyed now.
 */
export function releasePdfLoad(url: string, load: PdfLoad): void {
  if (load.failed) void load.task.destroy();
  else keepWaiting(url, load, 0);
}

/** The address whose load waits for its viewer, if any; for tests. */
export function waitingPdfLoad(): string | undefined {
  return waiting?.url;
}
