/*
 * Renders AppText and checks the language it picks, the direction and alignment it sets, and its
 * listener on the language setting. That setting lives in the AppSettings singleton, which the
 * tests share, so a change made in one carries into the next. Texts go in as Arabic, and AppL10n
 * supplies the English.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppSettings } from "../services/appSettings";
import { AppText } from "./AppText";
import { AppL10n, LocaleContext } from "./appL10n";

function StaticLookup({ text }: { text: string }) {
  return <span data-testid="static">{AppL10n.t(text)}</span>;
}

describe("AppText", () => {
  it("shows the translated text and follows a change of the language setting", async () => {
    const { container } = render(<AppText text={"الامتحانات\nمن 10"} />);
    expect(container.textContent).toBe("الامتحانات\nمن 10");

    await act(() => AppSettings.instance.setLocale("en"));
    expect(container.textContent).toBe("Exams\nout of 10");

    // Puts the shared setting back to Arabic, which the static lookup in the next test expects.
    await act(() => AppSettings.instance.setLocale("ar"));
    expect(container.textContent).toBe("الامتحانات\nمن 10");
  });

  it("takes the locale of its scope over the setting, while AppL10n.t keeps following the setting", () => {
    render(
      <LocaleContext.Provider value="en">
        <AppText text="إلغاء" />
        <StaticLookup text="إلغاء" />
      </LocaleContext.Provider>,
    );
    expect(screen.getByText("Cancel")).toBeInTheDocument();
    // AppL10n.t reads the setting and cannot see the context, so it stays Arabic beside the
    // English AppText.
    expect(screen.getByTestId("static")).toHaveTextContent("إلغاء");
  });

  it("leaves the direction to its surroundings unless one is given", () => {
    render(
      <>
        <AppText text="حفظ" />
        <AppText text="إلغاء" dir="ltr" align="center" />
      </>,
    );
    expect(screen.getByText("حفظ")).not.toHaveAttribute("dir");
    expect(screen.getByText("إلغاء")).toHaveAttribute("dir", "ltr");
    expect(screen.getByText("إلغاء")).toHaveStyle({ textAlign: "center" });
  });

  it("stops listening to the setting once unmounted", () => {
    // The count is compared with a baseline, so listeners registered earlier do not matter.
    const before = AppSettings.instance.locale.listenerCount;
    const { unmount } = render(<AppText text="حفظ" />);
    expect(AppSettings.instance.locale.listenerCount).toBe(before + 1);
    unmount();
    expect(AppSettings.instance.locale.listenerCount).toBe(before);
  });
});
