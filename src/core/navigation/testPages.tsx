import { act, render } from "@testing-library/react";
import { useState } from "react";
import { Navigator } from "./Navigator";
import { rootNavigator, usePopGuard, useRoute } from "./scope";
import type { NavigatorApi, RouteTable, Transition } from "./types";

export const instant: Transition = { kind: "none", durationMs: 0 };

/** A page with its own state: a field whose text must survive being covered. */
export function FieldPage({ title }: { title: string }) {
  const route = useRoute();
  const [text, setText] = useState("");
  return (
    <section>
      <h1>{title}</h1>
      <input aria-label={`${title} field`} value={text} onChange={(e) => setText(e.target.value)} />
      <p>argument: {JSON.stringify(route.arguments ?? null)}</p>
    </section>
  );
}

/** A page that refuses back while its box is ticked. */
export function GuardedPage({ onPopInvoked }: { onPopInvoked: (didPop: boolean) => void }) {
  const [locked, setLocked] = useState(true);
  usePopGuard(!locked, onPopInvoked);
  return (
    <section>
      <h1>guarded</h1>
      <label>
        <input type="checkbox" checked={locked} onChange={(e) => setLocked(e.target.checked)} />
        locked
      </label>
    </section>
  );
}

export function tableOf(
  transition: Transition = instant,
  guardSpy: (didPop: boolean) => void = () => {},
): RouteTable {
  return (name) => ({
    build: () => (name === "/guarded" ? <GuardedPage onPopInvoked={guardSpy} /> : <FieldPage title={name} />),
    transition,
  });
}

export function renderNavigator(table: RouteTable = tableOf(), initialRoute = "/a") {
  return render(<Navigator routeTable={table} initialRoute={initialRoute} />);
}

export function nav(): NavigatorApi {
  if (!rootNavigator.current) throw new Error("no navigator mounted");
  return rootNavigator.current;
}

/** Runs a navigator call inside act and hands back the promise it returned. */
export function navigate<T>(call: (api: NavigatorApi) => Promise<T>): Promise<T> {
  let promise: Promise<T> | undefined;
  act(() => {
    promise = call(nav());
  });
  return promise!;
}

/** The route names of the pages in the document, bottom first. */
export function stackNames(): string[] {
  return [...document.querySelectorAll("[data-route]")].map((e) => e.getAttribute("data-route") ?? "");
}

/** Records whether and with what a promise settled, without awaiting it. */
export function track<T>(promise: Promise<T>): { settled: boolean; value?: T } {
  const state: { settled: boolean; value?: T } = { settled: false };
  void promise.then((value) => {
    state.settled = true;
    state.value = value;
  });
  return state;
}
