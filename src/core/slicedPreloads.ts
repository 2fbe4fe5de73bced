import { nextTask } from "./nextTask";

/** Links appended to the page's head per task. */
export const preloadsPerTask = 8;

function isModulePreload(node: Node): node is HTMLLinkElement {
  return node instanceof HTMLLinkElement && node.rel === "modulepreload";
}

/**
 * Runs `start` holding back the module preloads it appends to the page's head, and appends them
 * `preloadsPerTask` to a task after it: fetching a screen's code ahead appends a link for each of its
 * many small modules, and all of them in one task held the page for long. The screen's module is
 * imported at once as before; the browser fetches its imports as it reads it, and the held links fetch
 * ahead what it has not reached yet. Other nodes, stylesheets among them, are appended at once.
 */
export function withSlicedPreloads<T>(start: () => T, schedule: () => Promise<void> = nextTask): T {
  if (typeof document === "undefined") return start();
  const head = document.head;
  const held: HTMLLinkElement[] = [];
  const own = Object.getOwnPropertyDescriptor(head, "appendChild");
  const append = head.appendChild;
  head.appendChild = function appendChild<N extends Node>(this: HTMLHeadElement, node: N): N {
    if (isModulePreload(node)) {
      held.push(node);
      return node;
    }
    return append.call(this, node) as N;
  };
  try {
    return start();
  } finally {
    if (own) Object.defineProperty(head, "appendChild", own);
    else Reflect.deleteProperty(head, "appendChild");
    if (held.length > 0) void appendInSlices(head, held, schedule);
  }
}

async function appendInSlices(
  head: HTMLHeadElement,
  links: readonly HTMLLinkElement[],
  schedule: () => Promise<void>,
): Promise<void> {
  for (let from = 0; from < links.length; from += preloadsPerTask) {
    await schedule();
    for (const link of links.slice(from, from + preloadsPerTask)) head.appendChild(link);
  }
}
