/*
 * Drives the recovery page through its rendered form, with a fake HTTP layer, file store and image
 * picker behind it. Before each test the page is pushed over "/auth" with a phone number as its
 * argument, so a pop has a page to land on. The helpers find controls by their Arabic labels, fill
 * the fields and walk through the picture sheet. The tests then look at what was recorded as sent,
 * which message is shown and which routes remain. A reply has to be queued before the form is
 * sent, because the request goes out during that step.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeReply, jsonReply } from "../../../core/platform/fake/fakeHttp";
import type { PickedFile } from "../../../core/platform/pickers";
import { nav, renderRoutes, settle, shownSnackBarColor, stackNames } from "../../../test/authTestSupport";
import { fake } from "../../../test/fakes";
import { AccountRecoveryScreen } from "./AccountRecoveryScreen";

const card: PickedFile = {
  path: "/temporary/picked/card.png",
  name: "card.png",
  size: 3,
  mimeType: "image/png",
};
const other: PickedFile = {
  path: "/temporary/picked/other.png",
  name: "other.png",
  size: 3,
  mimeType: "image/png",
};

const field = (name: string) => screen.getByRole("textbox", { name });
const sendButton = () => screen.getByRole("button", { name: /إرسال الطلب|جاري الإرسال/ });
const chip = (label: string) => screen.getByRole("button", { name: label });
/**
 * Matched by the end of the address, so the helper doesn't depend on the server's base address.
 */
const recoveryRequests = () =>
  fake().http.requests.filter((r) => r.url.endsWith("/submit_account_recovery.php"));

function type(name: string, value: string): void {
  fireEvent.change(field(name), { target: { value } });
}

/**
 * The padding spaces are deliberate: the request test expects trimmed values, while the refusal
 * test expects the name field to still hold them.
 */
function fillFields(): void {
  type("الاسم الكامل في الحساب", "  سارة علي ");
  type("اشرح المشكلة بالتفصيل", "  لا أتذكر البريد الذي سجلت به  ");
}

/**
 * Sets what the fake picker will return, then opens the sheet and taps a source. The button is
 * matched by either of its two labels, so the helper works for a first picture and for a
 * replacement. A null file stands for a cancelled pick.
 */
async function pickImage(file: PickedFile | null, source = "اختيار صورة من المعرض"): Promise<void> {
  fake().imagePicker.next = file;
  const choose = screen.getByRole("button", { name: /رفع أو التقاط صورة|تغيير الصورة/ });
  fireEvent.click(choose);
  await settle();
  fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: source }));
  await settle();
}

async function send(): Promise<void> {
  fireEvent.click(sendButton());
  await settle();
}

beforeEach(async () => {
  // The two files hold different bytes, so a test can tell whose content was uploaded.
  await fake().files.write(card.path, new Uint8Array([1, 2, 3]));
  await fake().files.write(other.path, new Uint8Array([4, 5, 6]));
  renderRoutes("/auth", { "/account-recovery": (args) => <AccountRecoveryScreen phone={String(args)} /> });
  act(() => void nav().pushNamed("/account-recovery", "0770000001"));
});

describe("recovery checks", () => {
  // The values sit just under the limits: 6 characters where 7 are needed, and 9 where 10 are
  // needed. The last description is 13 characters with its spaces, so it is refused only because
  // the length is taken after trimming.
  it.each([
    ["a phone of 6 characters", "123456", "اشرح", "يرجى إدخال رقم هاتف صحيح"],
    ["an empty description", "1234567", "", "يرجى كتابة تفاصيل أكثر عن المشكلة"],
    ["a description of 9 characters", "1234567", "  123456789  ", "يرجى كتابة تفاصيل أكثر عن المشكلة"],
  ])("refuses %s under its field", async (_case, phone, description, message) => {
    type("رقم الهاتف المرتبط بالحساب", phone);
    type("الاسم الكامل في الحساب", "سارة");
    type("اشرح المشكلة بالتفصيل", description);
    await send();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(fake().http.requests).toEqual([]);
  });

  // No reason and no picture are chosen here either, yet no snack bar may appear, since a field
  // error ends the send before those checks.
  it("checks the fields before anything else: an empty name with no reason shows only its field message", async () => {
    type("اشرح المشكلة بالتفصيل", "لا أتذكر البريد الذي سجلت به");
    await send();
    expect(screen.getByText("هذا الحقل مطلوب")).toBeInTheDocument();
    expect(shownSnackBarColor()).toBeNull();
  });

  // Neither row picks a picture. The first also lacks a reason, so it proves that the reason is
  // asked for before the picture.
  it.each([
    ["no reason comes before no image", false, "يرجى اختيار سبب واحد على الأقل."],
    ["a reason without an image", true, "يرجى رفع صورة واضحة لبطاقة الهوية."],
  ])("reports %s in red", async (_case, withReason, message) => {
    fillFields();
    if (withReason) fireEvent.click(chip("أدخلت بريداً خاطئاً"));
    await send();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(shownSnackBarColor()).toBe(0xffd32f2f);
    expect(fake().http.requests).toEqual([]);
  });
});

describe("recovery request", () => {
  it("sends the reasons in the order chosen and the card as its named part", async () => {
    fillFields();
    // Three taps turn "other" on, "forgot_email" on and "other" off again. The tap after the loop
    // adds "other" at the end, which gives forgot_email, other rather than the order of the first
    // taps.
    for (const label of [
      "مشكلة أخرى في الوصول للحساب",
      "نسيت البريد الإلكتروني",
      "مشكلة أخرى في الوصول للحساب",
    ]) {
      fireEvent.click(chip(label));
    }
    fireEvent.click(chip("مشكلة أخرى في الوصول للحساب"));
    await pickImage(card);
    fake().http.respond(jsonReply({ success: true, message: "ok" }));
    await send();

    const parts = recoveryRequests()[0]!.parts!;
    expect(parts.map((p) => [p.name, p.value ?? p.filename])).toEqual([
      ["phone", "0770000001"],
      ["full_name", "سارة علي"],
      ["known_email", ""],
      ["reasons", '["forgot_email","other"]'],
      ["description", "لا أتذكر البريد الذي سجلت به"],
      ["identity_card", "identity_card.jpg"],
    ]);
    expect(parts[5]!.data).toEqual(new Uint8Array([1, 2, 3]));
    expect(fake().imagePicker.requests).toEqual([
      { source: "gallery", quality: 85, maxWidth: 2400, maxHeight: 2400 },
    ]);
  });

  it("shows the sent dialog and leaves once it closes", async () => {
    fillFields();
    fireEvent.click(chip("نسيت البريد الإلكتروني"));
    await pickImage(card, "التقاط صورة");
    fake().http.respond(jsonReply({ success: true }));
    await send();
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByText("تم إرسال الطلب")).toBeInTheDocument();
    // The page must still be on the stack while the dialog is open, because leaving waits for the
    // dialog to close.
    expect(stackNames()).toEqual(["/auth", "/account-recovery"]);
    fireEvent.click(within(dialog).getByRole("button", { name: "حسناً" }));
    await settle();
    expect(stackNames()).toEqual(["/auth"]);
  });

  it.each<[string, FakeReply, string]>([
    [
      "the backend's refusal",
      jsonReply({ success: false, message: "حجم الصورة كبير جداً." }, 413),
      "حجم الصورة كبير جداً.",
    ],
    ["a reply without a message", jsonReply({ success: false }), "تعذر إرسال الطلب."],
    ["no connection", new Error("offline"), "Unable to connect to the server."],
  ])("reports %s and keeps the form filled", async (_case, reply, shown) => {
    fillFields();
    fireEvent.click(chip("نسيت البريد الإلكتروني"));
    await pickImage(card);
    fake().http.respond(reply);
    await send();
    expect(screen.getByText(shown)).toBeInTheDocument();
    expect(shownSnackBarColor()).toBe(0xffd32f2f);
    // Trimming applies to the values sent, not to the form, so the typed spaces are still there
    // after a refusal.
    expect(field("الاسم الكامل في الحساب")).toHaveValue("  سارة علي ");
    expect(chip("نسيت البريد الإلكتروني")).toHaveAttribute("aria-pressed", "true");
    expect(sendButton()).toBeEnabled();
  });

  it("sends once while a request runs and keeps the image removable", async () => {
    fillFields();
    fireEvent.click(chip("نسيت البريد الإلكتروني"));
    await pickImage(card);
    let release: (reply: FakeReply) => void = () => {};
    // The reply stays pending until the test calls release, which holds the page in its sending
    // state for the checks below.
    fake().http.respond(() => new Promise<FakeReply>((resolve) => (release = resolve)));
    await send();
    // Submitted on the form itself, since the button is disabled by now and a click on it would do
    // nothing.
    fireEvent.submit(sendButton().closest("form")!);
    await settle();
    expect(recoveryRequests()).toHaveLength(1);
    expect(sendButton()).toBeDisabled();
    expect(screen.getByText("جاري الإرسال...")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "تغيير الصورة" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "حذف الصورة" })).toBeEnabled();
    await act(async () => release(jsonReply({ success: false, message: "لا" })));
    expect(sendButton()).toBeEnabled();
  });

  it("keeps the old image when the picker is cancelled or fails", async () => {
    await pickImage(card);
    await pickImage(null);
    expect(screen.getByRole("img", { name: "صورة بطاقة الهوية" })).toHaveAttribute(
      "src",
      `fake-file:${card.path}`,
    );
    // Rejects a single call, so the pick below fails whatever file the helper has queued.
    vi.spyOn(fake().imagePicker, "pickImage").mockRejectedValueOnce(new Error("denied"));
    await pickImage(other);
    expect(screen.getByText("تعذر اختيار الصورة.")).toBeInTheDocument();
    expect(screen.getByRole("img", { name: "صورة بطاقة الهوية" })).toHaveAttribute(
      "src",
      `fake-file:${card.path}`,
    );
  });
});
