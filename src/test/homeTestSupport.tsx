import { ThemeProvider } from "@mui/material";
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { Navigator, type NavigatorApi, type RouteTable, rootNavigator } from "../core/navigation";
import { jsonReply, type RecordedRequest, textReply } from "../core/platform/fake/fakeHttp";
import { AuthStorage } from "../core/services/authStorage";
import { AppTheme } from "../core/theme/appTheme";
import { AppThemePreset } from "../core/theme/appThemePreset";
import { fake } from "./fakes";

export type Pages = Record<string, (args: unknown) => ReactNode>;

/** Named pages as given; any other name is a stub page showing its name and argument. */
export function renderRoutes(initialRoute: string, pages: Pages, mode: "light" | "dark" = "light") {
  const table: RouteTable = (name, args) => ({
    build: () =>
      pages[name]?.(args) ?? (
        <section>
          <h1>{name}</h1>
          <output aria-label="route argument">{JSON.stringify(args ?? null)}</output>
        </section>
      ),
    transition: { kind: "none", durationMs: 0 },
  });
  return render(
    <ThemeProvider theme={AppTheme.forPreset(AppThemePreset.fromId("classic"), mode)}>
      <Navigator routeTable={table} initialRoute={initialRoute} />
    </ThemeProvider>,
  );
}

export function nav(): NavigatorApi {
  if (!rootNavigator.current) throw new Error("no navigator mounted");
  return rootNavigator.current;
}

/** Route names of the pages on the stack, bottom first. */
export function stackNames(): string[] {
  return [...document.querySelectorAll("[data-route]")].map((e) => e.getAttribute("data-route") ?? "");
}

export const settle = () => act(async () => {});

export async function signIn(studentId = "1001", fullName = "أحمد علي"): Promise<void> {
  await AuthStorage.saveSession({
    email: "a@x.iq",
    fullName,
    phone: "07701234567",
    studentId,
    token: "tok-1",
  });
}

export type Replies = Record<string, unknown | ((body: Record<string, unknown>) => unknown)>;

/** Answers each endpoint from the table (a value, an Error, or a function of the body); others 404. */
export function answer(replies: Replies): void {
  fake().http.respond((request: RecordedRequest) => {
    const endpoint = request.url.split("/").at(-1) ?? "";
    if (!(endpoint in replies)) return textReply("", 404);
    const entry = replies[endpoint];
    const value = typeof entry === "function" ? entry(JSON.parse(request.body ?? "{}")) : entry;
    return value instanceof Error ? value : jsonReply(value);
  });
}

/** Bodies of the requests to one endpoint, in order. */
export function bodiesTo(endpoint: string): Record<string, unknown>[] {
  return fake()
    .http.requests.filter((r) => r.url.endsWith(`/${endpoint}`))
    .map((r) => JSON.parse(r.body ?? "{}"));
}
