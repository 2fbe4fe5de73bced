import { ThemeProvider } from "@mui/material";
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { describe, expect, it, vi } from "vitest";
import { fake } from "../../test/fakes";
import { jsonReply } from "../platform/fake/fakeHttp";
import { AppTheme } from "../theme/appTheme";
import { appThemeExtOf, tintedColors } from "../theme/appThemeExt";
import { AppThemePreset } from "../theme/appThemePreset";
import { cssArgb } from "../theme/colorMath";
import { WallpaperManager } from "../theme/wallpaperManager";
import { EmptyView, ErrorRetryView, type ErrorRetryViewProps, LoadingView, Spinner } from "./StateViews";

const theme = AppTheme.forPreset(AppThemePreset.fromId("classic"), "light");
const ext = appThemeExtOf(theme, "classic");
const red = 0xffd32f2f;

function show(view: ReactElement) {
  return render(<ThemeProvider theme={theme}>{view}</ThemeProvider>);
}

/** The colour a text is drawn in, from its own span. */
const colorOf = (text: string) => (screen.getByText(text).closest("span[style]") as HTMLElement).style.color;
const css = (argb: number) => {
  const probe = document.createElement("span");
  probe.style.color = cssArgb(argb);
  return probe.style.color;
};

async function chooseWallpaper(): Promise<void> {
  fake().http.respond(jsonReply([{ name: "sea.jpg" }]));
  await act(async () => {
    await WallpaperManager.instance.init();
    await WallpaperManager.instance.apply(WallpaperManager.instance.wallpapers.value[0]!);
  });
}

describe("ErrorRetryView", () => {
  it.each<{
    name: string;
    props: Partial<ErrorRetryViewProps>;
    frame: Partial<CSSStyleDeclaration>;
    ink: number;
  }>([
    { name: "fills the space", props: {}, frame: { flexGrow: "1" }, ink: ext.textPrimary },
    {
      name: "a plain card in a list",
      props: { card: "plain" },
      frame: { backgroundColor: css(ext.cardBg), flexGrow: "0" },
      ink: ext.textPrimary,
    },
    {
      name: "a card tinted with its colour",
      props: { card: red, button: "text" },
      frame: { backgroundColor: css(tintedColors(red, ext, 0.08).fill) },
      ink: tintedColors(red, ext, 0.08).text,
    },
    {
      name: "on a dark backdrop of its own",
      props: { surface: 0xff2d2d2d },
      frame: { backgroundColor: css(0xff2d2d2d) },
      ink: 0xffffffff,
    },
    { name: "its own text colour", props: { textColor: red }, frame: { flexGrow: "1" }, ink: red },
  ])("$name", ({ props, frame, ink }) => {
    const retry = vi.fn();
    show(<ErrorRetryView text="تعذر التحميل" onRetry={retry} {...props} />);
    const alert = screen.getByRole("alert");
    expect(alert).toHaveStyle(frame as Record<string, string>);
    expect(colorOf("تعذر التحميل")).toBe(css(ink));
    fireEvent.click(screen.getByRole("button", { name: "إعادة المحاولة" }));
    expect(retry).toHaveBeenCalledOnce();
  });

  it("shows a bold title above the text and further actions after the retry", () => {
    show(
      <ErrorRetryView
        title="تعذّر تحميل الملف"
        text="تأكّد من اتصالك بالإنترنت وحاول مجدداً"
        onRetry={() => {}}
        actions={<button type="button">العودة</button>}
      />,
    );
    const title = screen.getByText("تعذّر تحميل الملف");
    expect(title.closest("span[style]")).toHaveStyle({ fontWeight: "700" });
    expect(title.compareDocumentPosition(screen.getByText("تأكّد من اتصالك بالإنترنت وحاول مجدداً"))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    const buttons = screen.getAllByRole("button").map((b) => b.textContent);
    expect(buttons).toEqual(["إعادة المحاولة", "العودة"]);
  });

  it.each<[string, Partial<ErrorRetryViewProps>, boolean]>([
    ["on the page", {}, true],
    ["on a card", { card: "plain" }, false],
    ["on its own backdrop", { surface: 0xff2d2d2d }, false],
  ])("over a wallpaper, %s, backs its text: %s", async (_where, props, backed) => {
    await chooseWallpaper();
    show(<ErrorRetryView text="تعذر التحميل" onRetry={() => {}} {...props} />);
    const run = screen.getByText("تعذر التحميل");
    expect(run.style.backgroundColor !== "").toBe(backed);
  });
});

describe("EmptyView", () => {
  it.each<{ name: string; heading: boolean; ink: number; weight: string }>([
    { name: "a quiet line", heading: false, ink: ext.textSec, weight: "" },
    { name: "a heading", heading: true, ink: ext.textPrimary, weight: "700" },
  ])("draws its text as $name", ({ heading, ink, weight }) => {
    show(<EmptyView text="لا توجد ملاحظات بعد" detail="اضغط + لإضافة أول ملاحظة" heading={heading} />);
    expect(colorOf("لا توجد ملاحظات بعد")).toBe(css(ink));
    expect(
      (screen.getByText("لا توجد ملاحظات بعد").closest("span[style]") as HTMLElement).style.fontWeight,
    ).toBe(weight);
    expect(colorOf("اضغط + لإضافة أول ملاحظة")).toBe(css(ext.textSec));
  });

  it.each<{ name: string; tint?: number; badge: boolean }>([
    { name: "alone", badge: false },
    { name: "in a tinted round badge", tint: red, badge: true },
  ])("shows its icon $name", ({ tint, badge }) => {
    show(<EmptyView icon={<svg data-testid="icon" />} text="لا شيء" iconTint={tint} />);
    const holder = screen.getByTestId("icon").parentElement!;
    expect(holder.textContent).toBe(badge ? "" : "لا شيء");
    if (badge) expect(holder).toHaveStyle({ borderRadius: "50%", color: css(red) });
  });

  it("without an icon shows the text alone, placed as the screen asks", () => {
    const { container } = show(<EmptyView text="لم يعد هذا الجدول متاحاً" sx={{ height: "100%" }} />);
    expect(container.querySelector("svg")).toBeNull();
    expect(container.firstElementChild).toHaveStyle({ height: "100%" });
    expect(screen.getByText("لم يعد هذا الجدول متاحاً")).toBeInTheDocument();
  });
});

describe("LoadingView", () => {
  it.each<{ name: string; surface?: number; ink: number; backed: boolean }>([
    { name: "on the page", ink: ext.textSec, backed: true },
    { name: "on a dark backdrop", surface: 0xff2d2d2d, ink: 0xffffffff, backed: false },
  ])("$name, its line under the spinner reads on what is behind it", async ({ surface, ink, backed }) => {
    await chooseWallpaper();
    show(<LoadingView text="جاري تحميل الملف..." surface={surface} />);
    expect(screen.getByRole("progressbar", { name: "loading" })).toBeTruthy();
    let drawn: HTMLElement | null = screen.getByText("جاري تحميل الملف...");
    while (drawn && drawn.style.color === "") drawn = drawn.parentElement;
    expect(drawn?.style.color).toBe(css(ink));
    expect(screen.getByText("جاري تحميل الملف...").style.backgroundColor !== "").toBe(backed);
  });
});

describe("Spinner", () => {
  /** The arc's full length at CircularProgress's thickness. */
  const circumference = 2 * Math.PI * ((44 - 3.6) / 2);
  it.each<{ name: string; value?: number; now: string | null; offset?: number; transform: string }>([
    { name: "turns without a value", now: null, transform: "" },
    {
      name: "stands still, a quarter drawn",
      value: 25,
      now: "25",
      offset: 0.75 * circumference,
      transform: "rotate(-90deg)",
    },
    { name: "stands still, whole", value: 100, now: "100", offset: 0, transform: "rotate(-90deg)" },
  ])("$name", ({ value, now, offset, transform }) => {
    show(<Spinner color="rgb(1, 2, 3)" size={24} label="جاري التحديث..." value={value} />);
    const spinner = screen.getByRole("progressbar", { name: "جاري التحديث..." });
    expect(spinner.getAttribute("aria-valuenow")).toBe(now);
    expect(spinner.style).toMatchObject({ width: "24px", height: "24px", color: "rgb(1, 2, 3)", transform });
    const circle = spinner.querySelector("circle")!;
    expect(circle.getAttribute("r")).toBe("20.2");
    if (offset === undefined) expect(circle.style.strokeDashoffset).toBe("");
    else expect(Number.parseFloat(circle.style.strokeDashoffset)).toBeCloseTo(offset, 2);
  });
});
