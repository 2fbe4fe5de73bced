import { createElement, type ReactNode } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";

// The baseline of the tap-to-content benchmark: on a tap, the requests the app's screen made, all at
// once, then the rows the screen showed, as plain React elements; nothing of the app. The rows are
// either a copy of what the screen drew below its title row (its elements, attributes and stylesheet,
// taken when it showed them) or their texts alone.
export interface BaselineRequest {
  url: string;
  method: string;
  contentType: string | null;
  body: string;
}

/** What the screen drew: its page without the title row, as HTML, with the document's rules and direction. */
export interface DrawnPage {
  html: string;
  css: string;
  dir: string;
  lang: string;
  /** How many elements the copy holds. */
  elements: number;
}

declare global {
  interface Window {
    navBaseline?: {
      arm(requests: BaselineRequest[], rows: string[], drawn: DrawnPage | null): void;
      shownAt: number | null;
    };
  }
}

interface ElementNode {
  tag: string;
  props: Record<string, unknown>;
  children: TreeNode[];
}
type TreeNode = ElementNode | string;

const booleanAttributes = new Set(["disabled", "hidden", "checked", "readonly", "multiple", "selected"]);
/** Attributes React takes under another name. */
const propNames: Record<string, string> = { class: "className", for: "htmlFor", readonly: "readOnly" };

/** An inline style attribute as React's style object (custom properties keep their names). */
function styleObject(style: CSSStyleDeclaration): Record<string, string> {
  const out: Record<string, string> = {};
  for (let i = 0; i < style.length; i++) {
    const name = style.item(i);
    const key = name.startsWith("--") ? name : name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());
    out[key] = style.getPropertyValue(name);
  }
  return out;
}

/** The drawn page as data that plain React elements are made from at the tap. */
function treeOf(node: Node): TreeNode | null {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? "";
  if (!(node instanceof Element)) return null;
  const props: Record<string, unknown> = {};
  for (const { name, value } of [...node.attributes]) {
    if (name === "style") props.style = styleObject((node as HTMLElement | SVGElement).style);
    else if (name === "tabindex") props.tabIndex = Number(value);
    else if (booleanAttributes.has(name)) props[propNames[name] ?? name] = true;
    else props[propNames[name] ?? name] = value;
  }
  const children = [...node.childNodes].map(treeOf).filter((c): c is TreeNode => c !== null);
  // localName keeps the case of SVG tags (clipPath, linearGradient).
  return { tag: node.localName, props, children };
}

function render(node: TreeNode, key: number): ReactNode {
  if (typeof node === "string") return node;
  return createElement(
    node.tag,
    { ...node.props, key },
    ...node.children.map((child, place) => render(child, place)),
  );
}

function TextRows({ rows }: { rows: readonly { key: string; text: string }[] }) {
  return (
    <ul style={{ listStyle: "none", margin: 0, padding: 16, fontFamily: "Cairo, sans-serif" }}>
      {rows.map(({ key, text }) => (
        <li key={key} style={{ padding: "12px 16px", marginBottom: 8, borderRadius: 12, background: "#eef" }}>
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
  const rules = document.createElement("style");
  document.head.append(rules);
  root.append(button, view);
  const reactRoot = createRoot(view);
  let armed: { requests: BaselineRequest[]; content: () => ReactNode } | null = null;
  const state: NonNullable<Window["navBaseline"]> = {
    shownAt: null,
    arm(requests, rows, drawn) {
      flushSync(() => reactRoot.render(null));
      state.shownAt = null;
      // Each row keyed by its place: the rows are fixed text, shown once.
      const keyed = rows.map((text, place) => ({ key: `row-${place}`, text }));
      let content: () => ReactNode = () => <TextRows rows={keyed} />;
      if (drawn) {
        rules.textContent = drawn.css;
        document.documentElement.dir = drawn.dir;
        document.documentElement.lang = drawn.lang;
        const template = document.createElement("template");
        template.innerHTML = drawn.html;
        const tree = treeOf(template.content.firstElementChild!)!;
        content = () => render(tree, 0);
      }
      armed = { requests, content };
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
      flushSync(() => reactRoot.render(job.content()));
      // The frame that shows the rows, read as the app's side reads it: once its layout is worked out.
      requestAnimationFrame(() => {
        view.getBoundingClientRect();
        state.shownAt = performance.now();
      });
    });
  });
}
