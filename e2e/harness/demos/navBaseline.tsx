import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";

// The baseline of the tap-to-content benchmark: on a tap, the requests the app's screen made, all at
// once, then the rows the screen showed, as plain React rows; nothing of the app.
export interface BaselineRequest {
  url: string;
  method: string;
  contentType: string | null;
  body: string;
}

declare global {
  interface Window {
    navBaseline?: { arm(requests: BaselineRequest[], rows: string[]): void; shownAt: number | null };
  }
}

function Rows({ rows }: { rows: readonly { key: string; text: string }[] }) {
  return (
    <ul style={{ listStyle: "none", margin: 0, padding: 16, fontFamily: "Cairo, sans-serif" }}>
      {rows.map(({ key, text }) => (
        <li
          key={key}
          data-row
          style={{ padding: "12px 16px", marginBottom: 8, borderRadius: 12, background: "#eef" }}
        >
          {text}
        </li>
      ))}
    </ul>
  );
}

export function mount(root: HTMLElement): void {
  const button = document.createElement("button");
  button.textContent = "tap";
  button.style.cssText = "position:fixed;inset-block-end:0;inset-inline-start:0;z-index:1";
  const view = document.createElement("div");
  root.append(button, view);
  const reactRoot = createRoot(view);
  let armed: { requests: BaselineRequest[]; rows: { key: string; text: string }[] } | null = null;
  const state: NonNullable<Window["navBaseline"]> = {
    shownAt: null,
    arm(requests, rows) {
      flushSync(() => reactRoot.render(null));
      state.shownAt = null;
      // Each row keyed by its place: the rows are fixed text, shown once.
      armed = { requests, rows: rows.map((text, place) => ({ key: `row-${place}`, text })) };
    },
  };
  window.navBaseline = state;
  button.addEventListener("click", () => {
    const job = armed;
    if (!job) return;
    armed = null;
    void Promise.all(
      job.requests.map((r) =>
        fetch(r.url, {
          method: r.method,
          headers: r.contentType ? { "Content-Type": r.contentType } : undefined,
          body: r.method === "GET" ? undefined : r.body,
        }).then((reply) => reply.text().then((text) => (text.startsWith("{") ? JSON.parse(text) : text))),
      ),
    ).then(() => {
      flushSync(() => reactRoot.render(<Rows rows={job.rows} />));
      // The frame that shows the rows, as the app's side reads it.
      requestAnimationFrame(() => {
        state.shownAt = performance.now();
      });
    });
  });
}
