import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { LocaleContext } from "../l10n/appL10n";
import { AppVersionBlockedScreen } from "./VersionBlockedScreen";

function renderIn(locale: string, message: string, onRetry = () => {}) {
  return render(
    <LocaleContext.Provider value={locale}>
      <AppVersionBlockedScreen message={message} onRetry={onRetry} />
    </LocaleContext.Provider>,
  );
}

describe("AppVersionBlockedScreen", () => {
  it.each([
    ["en", "", "This app version is no longer supported. Update the app to continue."],
    ["en", "   ", "This app version is no longer supported. Update the app to continue."],
    ["ar", "", "هذا الإصدار من التطبيق لم يعد مدعوماً. حدّث التطبيق للمتابعة."],
    ["fr", " \n", "هذا الإصدار من التطبيق لم يعد مدعوماً. حدّث التطبيق للمتابعة."],
  ])("in %j with message %j shows the default text", (locale, message, expected) => {
    renderIn(locale, message);
    expect(screen.getByText(expected)).toBeInTheDocument();
  });

  it("shows the backend's message as received, the rest in the page's language", () => {
    renderIn("en", "حدّث من المتجر");
    expect(screen.getByRole("heading")).toHaveTextContent("App update required");
    expect(screen.getByText("حدّث من المتجر")).toBeInTheDocument();
    expect(screen.getByRole("button")).toHaveTextContent("Try again");
  });

  it("uses Arabic for every language but English", () => {
    renderIn("fr", "x");
    expect(screen.getByRole("heading")).toHaveTextContent("يلزم تحديث التطبيق");
    expect(screen.getByRole("button")).toHaveTextContent("إعادة المحاولة");
  });

  it("calls the retry action on every press", () => {
    const onRetry = vi.fn();
    renderIn("ar", "", onRetry);
    fireEvent.click(screen.getByRole("button"));
    fireEvent.click(screen.getByRole("button"));
    expect(onRetry).toHaveBeenCalledTimes(2);
  });
});
