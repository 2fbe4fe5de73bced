/*
 * Runs the photo screen through picking, cropping and uploading, with fakes standing in for the
 * picker, cropper, files and HTTP. Setup prepares a successful pick and crop, then pushes the
 * screen and keeps the promise of its result. The tests replace a single step, such as the reply
 * or the crop, and check the message, the stored address and which buttons are enabled.
 */
import { fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { snackBars } from "../../../core/navigation";
import { jsonReply } from "../../../core/platform/fake/fakeHttp";
import { AuthStorage } from "../../../core/services/authStorage";
import { nav, renderRoutes, settle, stackNames } from "../../../test/authTestSupport";
import { fake } from "../../../test/fakes";
import { shownSnackBar } from "../../../test/snackBars";
import { ChangePhotoScreen } from "./ChangePhotoScreen";

/**
 * The button's text changes while an upload runs, so the pattern accepts both texts and finds it
 * in either state.
 */
const saveButton = () => screen.getByRole("button", { name: /حفظ الصورة|جارٍ رفع الصورة/ });
const shownText = () => (snackBars.state.value.kind === "showing" ? shownSnackBar().textContent : null);

/**
 * Resolves with the value the screen pops with; it is assigned anew before each test.
 */
let result: Promise<unknown>;

/**
 * Goes through both steps of a pick: the first button opens the sheet and the second chooses the
 * gallery. The sheet has to settle before its row can be found.
 */
async function pickFromGallery(): Promise<void> {
  fireEvent.click(screen.getByRole("button", { name: "اختيار صورة" }));
  await settle();
  fireEvent.click(screen.getByRole("button", { name: "من المعرض" }));
  await settle();
}

describe("change photo screen", () => {
  beforeEach(async () => {
    snackBars.clear();
    await AuthStorage.clearSession();
    await AuthStorage.saveSession({
      email: "",
      fullName: "x",
      phone: "0770",
      studentId: "1001",
      token: "tok",
    });
    // These two paths are the ones the fake picker and cropper hand back below.
    await fake().files.write("/temporary/picked/a.jpg", new Uint8Array([1]));
    await fake().files.write("/temporary/cropped/c.jpg", new Uint8Array([0xff, 0xd8]));
    fake().imagePicker.next = {
      path: "/temporary/picked/a.jpg",
      name: "a.jpg",
      size: 1,
      mimeType: "image/jpeg",
    };
    fake().imageCropper.next = "/temporary/cropped/c.jpg";
    renderRoutes("/home", {});
    result = nav().push({ build: () => <ChangePhotoScreen /> });
    await settle();
  });

  it("crops square into a circle, uploads, stores the new address and pops with true", async () => {
    // Nothing has been picked yet, so there is nothing to upload.
    expect(saveButton()).toBeDisabled();
    await pickFromGallery();
    expect(fake().imagePicker.requests).toEqual([
      { source: "gallery", maxWidth: 1200, maxHeight: 1200, quality: 88 },
    ]);
    // `toMatchObject` ignores further options, so the toolbar colour that the screen adds does not
    // matter here.
    expect(fake().imageCropper.requests[0]!.options).toMatchObject({
      aspectRatio: 1,
      circular: true,
      maxWidth: 1024,
      maxHeight: 1024,
      quality: 90,
      title: "Crop profile picture",
    });
    expect(saveButton()).toBeEnabled();
    fake().http.respond(jsonReply({ success: true, profile_image_url: "uploads/new.jpg" }));
    fireEvent.click(saveButton());
    await settle();
    const [upload] = fake().http.requests;
    expect(upload!.url).toMatch(/update_profile_photo\.php$/);
    // The reply holds the relative "uploads/new.jpg", but what gets stored is a full address
    // ending in that path.
    expect(AuthStorage.profilePhotoUrl.value).toMatch(/^https?:\/\/.+\/uploads\/new\.jpg$/);
    expect(shownText()).toBe("تم تحديث صورة الحساب بنجاح");
    expect(await result).toBe(true);
    expect(stackNames()).toEqual(["/home"]);
  });

  it("a success without an address removes the stored one", async () => {
    // Stores an address first, so that its removal can be observed.
    await AuthStorage.saveProfilePhotoUrl("https://x/p.jpg");
    await pickFromGallery();
    fake().http.respond(jsonReply({ success: true }));
    fireEvent.click(saveButton());
    await settle();
    expect(AuthStorage.profilePhotoUrl.value).toBe("");
    expect(await fake().secureStore.read("profile_photo_url")).toBeNull();
  });

  it("a refusal shows its message and keeps the photo; a failed crop says so", async () => {
    await pickFromGallery();
    fake().http.respond(jsonReply({ success: false, message: "الصورة كبيرة" }));
    fireEvent.click(saveButton());
    await settle();
    expect(shownText()).toBe("الصورة كبيرة");
    // A refusal ends the uploading state but keeps the picked photo, so the same upload can be
    // tried again.
    expect(saveButton()).toBeEnabled();
    expect(screen.getByText("تغير صورة الحساب")).toBeInTheDocument();

    snackBars.clear();
    // Makes only the crop fail; the picker still returns its photo.
    fake().imageCropper.next = new Error("decode");
    await pickFromGallery();
    expect(shownText()).toBe("تعذر قص الصورة");
    // The photo cropped earlier in this test remains picked, because a failed crop never replaces
    // it.
    expect(saveButton()).toBeEnabled();
  });

  it("keeps every control inert while uploading", async () => {
    await pickFromGallery();
    // The reply never arrives, which holds the screen in its uploading state for the checks below.
    fake().http.respond("hang");
    fireEvent.click(saveButton());
    await settle();
    expect(saveButton()).toBeDisabled();
    expect(screen.getByRole("button", { name: "اختيار صورة" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "صورة الحساب" })).toBeDisabled();
  });
});
