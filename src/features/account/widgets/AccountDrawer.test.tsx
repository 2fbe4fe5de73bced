/*
 * Runs the account drawer as the student meets it: a session is written to the fake stores, the
 * drawer opens over a home route, rows are tapped, and the outcome is read from the screen, the
 * route stack, the snack bar, the stores and the recorded requests. The first group covers what
 * the drawer shows and where its rows lead, the second sign-out, the third the course and study
 * time sheets. The stored session is shared state, so it is cleared before each test, and the
 * account has to be saved before the drawer opens because the drawer reads it on opening.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { snackBars } from "../../../core/navigation";
import { jsonReply } from "../../../core/platform/fake/fakeHttp";
import { AuthStorage } from "../../../core/services/authStorage";
import { nav, renderRoutes, settle, stackNames } from "../../../test/authTestSupport";
import { fake } from "../../../test/fakes";
import { shownSnackBar } from "../../../test/snackBars";
import { openAccountDrawer } from "./AccountDrawer";
import { openNavDrawer } from "./NavDrawer";

const phone = "07701234567";

/**
 * Saves the session and a profile under the same phone, since the drawer looks the profile up by
 * the session's phone. The profile argument is spread last, so a test can override or add fields.
 */
async function signedIn(profile: Record<string, unknown> = {}, fullName = "أحمد علي"): Promise<void> {
  await AuthStorage.saveSession({ email: "", fullName, phone, studentId: "1001", token: "tok" });
  await AuthStorage.saveStudyProfile({ phone, ...profile });
}

const about = vi.fn();

async function openDrawer(): Promise<HTMLElement> {
  renderRoutes("/home", {});
  await act(async () => {
    void openAccountDrawer(about);
  });
  await settle();
  return screen.getByRole("dialog", { name: "الحساب" });
}

/**
 * Matches part of the name, because a row's accessible name also takes in the text of the label at
 * its end.
 */
const row = (drawer: HTMLElement, name: string) =>
  within(drawer).getByRole("button", { name: new RegExp(name) });

beforeEach(async () => {
  about.mockReset();
  // The session's observable values outlive a test.
  await AuthStorage.clearSession();
});

describe("account drawer", () => {
  it("shows the stored account without asking the backend", async () => {
    // The verified flag and the device limit are given as text here, and both must still be
    // understood.
    await signedIn({
      is_verified: "1",
      device_limit: "2",
      study_category: "جامعية",
      university: "جامعة بغداد",
    });
    await AuthStorage.saveCourse(2);
    // Three devices against a limit of 2 read as 3/2: the count comes first and may exceed the
    // limit.
    await AuthStorage.saveLinkedDevices([{ id: 1 }, { id: 2 }, { id: 3 }]);
    const drawer = await openDrawer();
    expect(within(drawer).getByText("أحمد علي")).toBeInTheDocument();
    expect(within(drawer).getByRole("img", { name: "حساب موثق" })).toBeInTheDocument();
    expect(row(drawer, "توثيق الحساب")).toHaveAttribute("aria-disabled", "true");
    expect(within(drawer).getByText("3/2")).toBeInTheDocument();
    expect(within(drawer).getByText("كورس 2")).toBeInTheDocument();
    expect(within(drawer).getByText("جامعة بغداد")).toBeInTheDocument();
    // Opening the drawer must cause no request at all; what it shows comes from the stores.
    expect(fake().http.requests).toEqual([]);
  });

  it("keeps the loading name, ignores another phone's profile and leaves unloaded devices inert", async () => {
    await AuthStorage.saveSession({ email: "", fullName: "", phone, studentId: "1001", token: "tok" });
    // This profile belongs to another phone, so neither its verified flag nor its limit of 5 may
    // appear; the limit stays at the initial 1.
    await AuthStorage.saveStudyProfile({ phone: "0000", is_verified: true, device_limit: 5 });
    const drawer = await openDrawer();
    expect(within(drawer).getByText("جاري التحميل...")).toBeInTheDocument();
    expect(within(drawer).queryByRole("img", { name: "حساب موثق" })).not.toBeInTheDocument();
    expect(within(drawer).getByText(".../1")).toBeInTheDocument();
    expect(row(drawer, "الحد الاقصى للاجهزة")).toHaveAttribute("aria-disabled", "true");
    // The three are the course, the study and the study time, none of which has a stored value.
    expect(within(drawer).getAllByText("غير محدد")).toHaveLength(3);
    // "true" as text is not a verified account: entry 4 opens the verification.
    fireEvent.click(row(drawer, "توثيق الحساب"));
    await settle();
    expect(stackNames().at(-1)).toBe("/account-verification");
  });

  it("shows a pending study change and follows the photo and devices while open", async () => {
    await signedIn({ study_category: " School ", university: "U", school_grade: "السادس" });
    await AuthStorage.saveStudyChangeRequest({ status: "pending" });
    const drawer = await openDrawer();
    expect(within(drawer).getByText("طلب تغيير الدراسة قيد المراجعة")).toBeInTheDocument();
    expect(within(drawer).getByText("قيد المراجعة")).toBeInTheDocument();
    // The saves notify the open drawer through its subscriptions, so they run inside act to let
    // React apply the resulting updates before the checks.
    await act(async () => {
      await AuthStorage.saveLinkedDevices([{ id: 1 }]);
      await AuthStorage.saveProfilePhotoUrl("uploads/p.jpg");
    });
    expect(within(drawer).getByText("1/1")).toBeInTheDocument();
    // The stored value is a relative path; the drawer resolves it to a full address, of which only
    // the end is checked.
    expect(drawer.querySelector("img")?.getAttribute("src")).toMatch(/\/uploads\/p\.jpg$/);
  });

  it("closes and pushes its routes; home only closes; what's new shows its notice", async () => {
    await signedIn();
    let drawer = await openDrawer();
    fireEvent.click(row(drawer, "تغير كلمة المرور"));
    await settle();
    expect(stackNames()).toEqual(["/home", "/change-password"]);
    expect(screen.queryByRole("dialog", { name: "الحساب" })).not.toBeInTheDocument();

    act(() => nav().pop());
    // The routes are already rendered, so the drawer is opened directly; openDrawer would render
    // them a second time.
    await act(async () => {
      void openAccountDrawer(about);
    });
    drawer = screen.getByRole("dialog", { name: "الحساب" });
    fireEvent.click(row(drawer, "ما الجديد"));
    await settle();
    const state = snackBars.state.value;
    // The kind test narrows the type before the bar is read, and yields false, which fails the
    // check, when no bar is showing.
    expect(state.kind === "showing" && state.bar.durationMs).toBe(4000);

    await act(async () => {
      void openNavDrawer("الواجهة الرئيسية");
    });
    const navDrawer = screen.getByRole("dialog", { name: "الواجهة الرئيسية" });
    fireEvent.click(within(navDrawer).getByRole("button", { name: "الواجهة الرئيسية" }));
    await settle();
    expect(stackNames()).toEqual(["/home"]);
  });

  it("opens links only when the platform can, keeping the drawer open", async () => {
    await signedIn();
    const drawer = await openDrawer();
    // The launcher's answer is swapped between the two taps: the first address must not be opened,
    // the second must be opened exactly once.
    fake().launcher.canOpen = async () => false;
    fireEvent.click(within(drawer).getByRole("button", { name: "Telegram" }));
    await settle();
    expect(fake().launcher.opened).toEqual([]);
    fake().launcher.canOpen = async () => true;
    fireEvent.click(within(drawer).getByRole("button", { name: "زيارة موقع المعهد" }));
    await settle();
    expect(fake().launcher.opened).toHaveLength(1);
    expect(screen.getByRole("dialog", { name: "الحساب" })).toBeInTheDocument();
  });
});

describe("sign-out", () => {
  it("clears nothing on cancel, then empties both stores and the caches and leaves for sign-in alone", async () => {
    await signedIn();
    await AuthStorage.saveCourse(1);
    await AuthStorage.saveProfilePhotoUrl("p.jpg");
    const cache = vi.fn();
    // This listener plays the part of a per-account cache that has to be emptied along with the
    // session.
    const stop = AuthStorage.onSessionCleared(cache);
    const drawer = await openDrawer();

    fireEvent.click(row(drawer, "تسجيل الخروج"));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "إلغاء" }));
    await settle();
    // Cancelling must leave the stored session and the open drawer as they were.
    expect(fake().secureStore.values.size).toBeGreaterThan(0);
    expect(screen.getByRole("dialog", { name: "الحساب" })).toBeInTheDocument();

    fireEvent.click(row(screen.getByRole("dialog", { name: "الحساب" }), "تسجيل الخروج"));
    await settle();
    // A plain string has to match the whole name, so this finds the confirming button and not the
    // row whose longer name contains the word.
    fireEvent.click(screen.getByRole("button", { name: "خروج" }));
    await settle();
    expect(fake().secureStore.values.size).toBe(0);
    expect(fake().preferences.values.size).toBe(0);
    expect(AuthStorage.profilePhotoUrl.value).toBe("");
    expect(cache).toHaveBeenCalled();
    expect(AuthStorage.sessionEpoch).toBeGreaterThan(0);
    expect(stackNames()).toEqual(["/auth"]);
    // Without this the mock would go on being called by the clearing before each later test.
    stop();
  });
});

describe("drawer sheets", () => {
  it("the course sheet starts with nothing chosen for course 0 and saves the applied course", async () => {
    await signedIn();
    const drawer = await openDrawer();
    fireEvent.click(row(drawer, "تغيير الكورس"));
    await settle();
    const apply = screen.getByRole("button", { name: "تطبيق" });
    expect(apply).toBeDisabled();
    // Course 0 means none was chosen yet, so no radio is checked and the apply button waits for a
    // choice.
    expect(screen.queryAllByRole("radio", { checked: true })).toHaveLength(0);
    fireEvent.click(screen.getByRole("radio", { name: /الكورس الثاني/ }));
    fireEvent.click(apply);
    await settle();
    expect(fake().preferences.getInt("selected_course")).toBe(2);
    expect(shownSnackBar()).toHaveTextContent("تم التبديل إلى الكورس 2");
  });

  it.each([
    ["", "صباحية"],
    ["ليلية", "صباحية"],
  ])("a cached shift %j preselects %j, which is sent with the bearer token", async (cached, sent) => {
    // An empty shift and one the sheet does not offer both fall back to the same preselected
    // choice. As that differs from the cached value, saving without touching a radio still sends a
    // request.
    await signedIn({ study_shift: cached });
    fake().http.respond(jsonReply({ success: true }));
    const drawer = await openDrawer();
    fireEvent.click(row(drawer, "وقت الدراسة"));
    await settle();
    expect(screen.getByRole("radio", { name: sent })).toBeChecked();
    fireEvent.click(screen.getByRole("button", { name: "حفظ" }));
    await settle();
    const [request] = fake().http.requests;
    // The body is compared as text, so the order of its fields matters as well as their values.
    expect(request!.body).toBe(`{"token":"tok","study_shift":"${sent}"}`);
    expect(request!.headers?.Authorization).toBe("Bearer tok");
    expect((await AuthStorage.getStudyProfile(phone))?.study_shift).toBe(sent);
  });

  it("sends nothing for the cached shift, shows a refusal in red and a dropped call not at all", async () => {
    await signedIn({ study_shift: "صباحية" });
    let drawer = await openDrawer();
    const save = async () => {
      fireEvent.click(row(drawer, "وقت الدراسة"));
      await settle();
    };
    await save();
    fireEvent.click(screen.getByRole("button", { name: "حفظ" }));
    await settle();
    // The preselected shift equals the cached one, so saving it ends before any call is made.
    expect(fake().http.requests).toEqual([]);

    fake().http.respond(jsonReply({ success: false }));
    drawer = screen.getByRole("dialog", { name: "الحساب" });
    await save();
    fireEvent.click(screen.getByRole("radio", { name: "بعد الظهر" }));
    fireEvent.click(screen.getByRole("button", { name: "حفظ" }));
    await settle();
    // The refusal carries no message, so the drawer's own text is expected.
    expect(shownSnackBar()).toHaveTextContent("تعذر تحديث وقت الدراسة");

    // The bar left by the refusal is removed first; otherwise the idle check below could not show
    // that the dropped call stayed silent.
    snackBars.clear();
    fake().http.respond(new Error("offline"));
    await save();
    fireEvent.click(screen.getByRole("radio", { name: "بعد الظهر" }));
    fireEvent.click(screen.getByRole("button", { name: "حفظ" }));
    await settle();
    expect(snackBars.state.value.kind).toBe("idle");
    // Neither the refusal nor the dropped call may change the stored shift.
    expect((await AuthStorage.getStudyProfile(phone))?.study_shift).toBe("صباحية");
  });
});
