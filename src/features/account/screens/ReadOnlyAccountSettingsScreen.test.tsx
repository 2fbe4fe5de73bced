import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { snackBars } from "../../../core/navigation";
import { jsonReply } from "../../../core/platform/fake/fakeHttp";
import { AuthStorage } from "../../../core/services/authStorage";
import { nav, renderRoutes, settle, stackNames } from "../../../test/authTestSupport";
import { fake } from "../../../test/fakes";
import { ReadOnlyAccountSettingsScreen, studyRows } from "./ReadOnlyAccountSettingsScreen";

const phone = "0770";
/** A row's value as read, without the marks that set its direction apart. */
const rowValue = (label: string) =>
  screen
    .getByRole("group", { name: label })
    .textContent?.slice(label.length)
    .replace(/[\u2066-\u2069]/g, "");
const shownText = () =>
  snackBars.state.value.kind === "showing" ? screen.getByRole("alert").textContent : null;

function backend(replies: Record<string, unknown>): void {
  fake().http.respond((request) => {
    const reply = replies[request.url.split("/").pop()!];
    if (reply instanceof Error) return reply;
    return jsonReply(reply ?? { success: false });
  });
}

async function open(): Promise<void> {
  renderRoutes("/home", { "/account-settings": () => <ReadOnlyAccountSettingsScreen /> });
  void nav().pushNamed("/account-settings");
  await settle();
}

describe("study rows", () => {
  const labels = (profile: Record<string, unknown>) => studyRows(profile).map(([label]) => label);
  it("gives university rows for any spelling of the university, else school rows with the vocational ones that hold a value", () => {
    expect(labels({ study_category: "UNIVERSITY" })).toContain("الكلية");
    expect(labels({ study_category: "جامعية" })).toContain("الشعبة");
    const vocational = labels({
      study_category: "مدرسية",
      school_branch: " مهني ",
      professional_branch: " ",
      department: "الكهرباء",
    });
    expect(vocational).not.toContain("فرع الدراسة المهنية");
    expect(vocational).toContain("قسم الدراسة المهنية");
    expect(labels({})).toContain("الصف");
  });
});

describe("account settings screen", () => {
  beforeEach(async () => {
    snackBars.clear();
    await AuthStorage.saveSession({ email: "", fullName: "x", phone, studentId: "5", token: "tok" });
  });

  it("shows a historical stage while the stored profile keeps its own, and the badge for 1", async () => {
    backend({
      "get_profile.php": {
        success: true,
        student: {
          phone,
          study_category: "جامعية",
          stage: "المرحلة الثالثة",
          is_verified: 1,
          full_name: "سارة",
        },
      },
      "get_completed_study_stages.php": {
        success: true,
        is_historical: true,
        active_label: " المرحلة الأولى ",
      },
    });
    await open();
    expect(rowValue("المرحلة")).toBe("المرحلة الأولى");
    expect(rowValue("الاسم الكامل")).toBe("سارة");
    expect(screen.getByRole("img", { name: "حساب موثق" })).toBeInTheDocument();
    expect((await AuthStorage.getStudyProfile(phone))?.stage).toBe("المرحلة الثالثة");
  });

  it("keeps a cached profile without a notice when the backend is down, and without one shows the failure", async () => {
    await AuthStorage.saveStudyProfile({ phone, full_name: "مخزن", is_verified: "true" });
    backend({ "get_profile.php": new Error("offline") });
    await open();
    expect(rowValue("الاسم الكامل")).toBe("مخزن");
    expect(screen.getAllByRole("note")).toHaveLength(1);
    expect(screen.queryByRole("img", { name: "حساب موثق" })).not.toBeInTheDocument();

    await fake().secureStore.delete("study_profile");
    act(() => nav().pop());
    void nav().pushNamed("/account-settings");
    await settle();
    expect(screen.getByText("تعذر الاتصال بالخادم")).toBeInTheDocument();
    expect(rowValue("الاسم الكامل")).toBe("غير متوفر");
  });
});

describe("account deletion", () => {
  beforeEach(async () => {
    snackBars.clear();
    await AuthStorage.saveSession({ email: "", fullName: "x", phone, studentId: "5", token: "tok" });
  });

  async function askDeletion(password: string): Promise<void> {
    fireEvent.click(screen.getByRole("button", { name: "حذف الحساب" }));
    await settle();
    // The dialog of an earlier request may still be fading out.
    fireEvent.change(screen.getAllByLabelText("كلمة المرور الحالية").at(-1)!, {
      target: { value: password },
    });
    fireEvent.click(screen.getAllByRole("button", { name: "حذف نهائياً" }).at(-1)!);
    await settle();
  }

  it("keeps the dialog for a blank password, sends the typed one, and clears the device on success", async () => {
    backend({
      "get_profile.php": { success: true, student: { phone } },
      "delete_account.php": { success: true },
    });
    await open();
    const log = vi.spyOn(console, "debug");
    await askDeletion("   ");
    expect(screen.getByRole("dialog", { name: "حذف الحساب" })).toBeInTheDocument();
    expect(fake().http.requests.some((r) => r.url.endsWith("delete_account.php"))).toBe(false);
    fireEvent.change(screen.getByLabelText("كلمة المرور الحالية"), { target: { value: "abc " } });
    fireEvent.click(screen.getByRole("button", { name: "حذف نهائياً" }));
    await settle();
    const request = fake().http.requests.find((r) => r.url.endsWith("delete_account.php"))!;
    expect(JSON.parse(request.body!)).toEqual({ token: "tok", password: "abc ", confirm_deletion: true });
    expect(request.headers?.Authorization).toBe("Bearer tok");
    expect(stackNames()).toEqual(["/auth"]);
    expect(fake().secureStore.values.size).toBe(0);
    expect(log.mock.calls.flat().join(" ")).not.toContain("abc");
  });

  it("shows the fallback for a bare refusal and the client's text when unreachable", async () => {
    backend({
      "get_profile.php": { success: true, student: { phone } },
      "delete_account.php": { success: false },
    });
    await open();
    await askDeletion("pw");
    expect(shownText()).toBe("تعذر حذف حسابك.");
    snackBars.clear();
    backend({ "delete_account.php": new Error("offline") });
    await askDeletion("pw");
    expect(shownText()).toBe("Unable to connect to the server.");
    expect(fake().secureStore.values.size).toBeGreaterThan(0);
  });

  it("clears the device even when the student left the screen before the reply", async () => {
    let release: () => void = () => {};
    fake().http.respond((request) =>
      request.url.endsWith("delete_account.php")
        ? new Promise((resolve) => (release = () => resolve(jsonReply({ success: true }))))
        : jsonReply({ success: true, student: { phone } }),
    );
    await open();
    await askDeletion("pw");
    act(() => nav().pop());
    await settle();
    release();
    await settle();
    expect(stackNames()).toEqual(["/auth"]);
    expect(fake().secureStore.values.size).toBe(0);
  });
});
