/*
 * Exercises session storage against the fake secure, preferences and file stores: moving older
 * values, saving and reading the session, coping with unusable stored JSON, and the wipe at
 * sign-out. `AuthStorage` is one object whose observables outlast a test, so a sign-out before
 * each test brings it back to empty. Many tests write straight into the fakes to create states the
 * save methods would not produce. They then check both the returned value and what remains stored,
 * since a read that finds nothing usable must not destroy the data.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { fake } from "../../test/fakes";
import { isJsonDouble, parseBackendJson } from "../json/jsonCodec";
import { AuthStorage, type JsonMap } from "./authStorage";

const session = { email: "a@b.iq", fullName: "Ali", phone: "0770", studentId: "42", token: "tok-1" };

// Sign-out also raises the session epoch. A save called without a session takes the current one,
// so saves made inside a test belong to the new session and are not dropped.
beforeEach(async () => {
  // The observables live for the whole run; start every test signed out.
  await AuthStorage.clearSession();
});

describe("legacy values in the preferences store", () => {
  // The secure store is asked first; only when it has nothing is the preferences value copied over
  // and then removed.
  it("moves a student id into the secure store on first read", async () => {
    await fake().preferences.setString("student_id", "42");
    expect(await AuthStorage.getStudentId()).toBe("42");
    expect(fake().secureStore.values.get("student_id")).toBe("42");
    expect(fake().preferences.containsKey("student_id")).toBe(false);
    // Changing just the secure copy shows that later reads come from there.
    await fake().secureStore.write("student_id", "43");
    expect(await AuthStorage.getStudentId()).toBe("43");
  });

  // The flag needs its own move because its form changes: a boolean in preferences, the text "1"
  // in the secure store.
  it("moves a true signed-in flag and reads a missing one as signed out", async () => {
    expect(await AuthStorage.isLoggedIn()).toBe(false);
    await fake().preferences.setBool("is_logged_in", true);
    expect(await AuthStorage.isLoggedIn()).toBe(true);
    expect(fake().secureStore.values.get("is_logged_in")).toBe("1");
    expect(fake().preferences.containsKey("is_logged_in")).toBe(false);
  });
});

describe("session record", () => {
  // The six are the signed-in flag, student id, name, phone, email and token. The photo is
  // separate: with none given its key is not touched, and a missing key reads back as empty text.
  it("writes the six values and reads them back, an empty value deleting its key", async () => {
    // An older email is stored first, so the check proves a deletion and not merely a skipped
    // write.
    await fake().secureStore.write("email", "old@b.iq");
    await AuthStorage.saveSession({ ...session, email: "" });
    expect(fake().secureStore.values.has("email")).toBe(false);
    expect(await AuthStorage.isLoggedIn()).toBe(true);
    expect(await AuthStorage.getSession()).toEqual({
      student_id: "42",
      full_name: "Ali",
      phone: "0770",
      email: "",
      token: "tok-1",
      profile_photo_url: "",
    });
  });

  // An absent or empty photo in `saveSession` means "no news", so neither the stored address nor
  // the observable changes. Clearing it takes `saveProfilePhotoUrl`.
  it("keeps an earlier photo when none is given and publishes a given one", async () => {
    await AuthStorage.saveSession({ ...session, profilePhotoUrl: "/p/1.jpg" });
    expect(AuthStorage.profilePhotoUrl.value).toBe("/p/1.jpg");
    await AuthStorage.saveSession(session);
    expect(AuthStorage.profilePhotoUrl.value).toBe("/p/1.jpg");
    expect(await AuthStorage.getProfilePhotoUrl()).toBe("/p/1.jpg");
  });

  // Trimming comes before the empty check, so three spaces become empty text and the key is
  // deleted.
  it("saves a trimmed photo address, and a blank one deletes it", async () => {
    await AuthStorage.saveProfilePhotoUrl("  /p/2.jpg ");
    expect(fake().secureStore.values.get("profile_photo_url")).toBe("/p/2.jpg");
    await AuthStorage.saveProfilePhotoUrl("   ");
    expect(fake().secureStore.values.has("profile_photo_url")).toBe(false);
    expect(AuthStorage.profilePhotoUrl.value).toBe("");
  });
});

describe("study profile", () => {
  // Stores raw text without `stringifyJson`, so broken JSON and arrays can be put in place.
  const stored = (profile: string) => fake().secureStore.write("study_profile", profile);

  // Columns: case, stored text, phone asked for, whether a profile is expected. The comparison is
  // strict, so the number 770 does not match the text "770". Empty and undefined phones are both
  // falsy and skip the check.
  it.each([
    ["a matching phone", '{"phone":"0770","course":1}', "0770", true],
    ["a phone stored as a number", '{"phone":770}', "770", false],
    ["a different phone", '{"phone":"0771"}', "0770", false],
    ["an empty phone skips the check", '{"phone":"0771"}', "", true],
    ["no phone skips the check", '{"phone":"0771"}', undefined, true],
    ["text that is not JSON", "{broken", undefined, false],
    ["an array", "[1]", undefined, false],
  ])("%s", async (_label, text, phone, found) => {
    await stored(text);
    const profile = await AuthStorage.getStudyProfile(phone);
    expect(profile !== null).toBe(found);
    // A null result does not mean the profile was deleted; the stored text stays whether or not it
    // was accepted.
    expect(fake().secureStore.values.get("study_profile")).toBe(text);
  });

  it("keeps whole numbers written with a fraction through a save and read", async () => {
    // A plain JSON parse would turn 17.0 into 17 and lose the fraction, so the test needs the
    // backend parser to build its input.
    const profile = parseBackendJson('{"id":17.0,"course":2,"phone":"0770"}') as JsonMap;
    await AuthStorage.saveStudyProfile({ ...profile, is_verified: true });
    const read = await AuthStorage.getStudyProfile("0770");
    expect(isJsonDouble(read?.id)).toBe(true);
    expect(read?.course).toBe(2);
    expect(read?.is_verified).toBe(true);
  });
});

describe("courseIdFromValue", () => {
  // Digits are tried first: " 3 " is trimmed and read as 3, while 0 and -4 parse but are not
  // positive and contain no course word, giving 0. Words are matched anywhere in the text, and the
  // first course is tested before the second, so "first and second" gives 1. Spelling variants of
  // the Arabic words are matched separately.
  it.each<[unknown, number]>([
    [2, 2],
    [" 3 ", 3],
    ["الصف الأول", 1],
    ["الاول", 1],
    ["الثانى متوسط", 2],
    ["The SECOND course", 2],
    ["first and second", 1],
    [0, 0],
    [-4, 0],
    [null, 0],
    [undefined, 0],
    ["third", 0],
  ])("%j gives %i", (value, expected) => {
    expect(AuthStorage.courseIdFromValue(value)).toBe(expected);
  });
});

describe("study-change request", () => {
  // Passing null takes the delete branch, so the key disappears instead of holding the text
  // "null".
  it("stores a request, reads it back, and forgets it when given nothing", async () => {
    await AuthStorage.saveStudyChangeRequest({ status: "pending" });
    expect(await AuthStorage.getStudyChangeRequest()).toEqual({ status: "pending" });
    await AuthStorage.saveStudyChangeRequest(null);
    expect(fake().secureStore.values.has("study_change_request")).toBe(false);
    expect(await AuthStorage.getStudyChangeRequest()).toBeNull();
  });
});

describe("active study label", () => {
  it("stores the trimmed label and publishes what is stored", async () => {
    await AuthStorage.saveActiveStudyLabel("  السادس العلمي ");
    expect(fake().preferences.getString("active_study_label")).toBe("السادس العلمي");
    // Writing directly skips the trimming in the save method, which shows that the getter returns
    // and publishes the stored text exactly.
    await fake().preferences.setString("active_study_label", " raw ");
    expect(await AuthStorage.getActiveStudyLabel()).toBe(" raw ");
    expect(AuthStorage.activeStudyLabel.value).toBe(" raw ");
  });
});

describe("linked devices", () => {
  // The number and the string are dropped, and the remaining objects keep their order.
  it("keeps only the objects of a stored array and marks the list loaded", async () => {
    await fake().secureStore.write("linked_devices", '[1,{"device_id":"a"},"x",{"device_id":"b"}]');
    expect(await AuthStorage.getLinkedDevices()).toEqual([{ device_id: "a" }, { device_id: "b" }]);
    expect(AuthStorage.linkedDevicesLoaded.value).toBe(true);
  });

  it.each([
    ["not an array", '{"device_id":"b"}'],
    ["not JSON", "[{broken"],
  ])("leaves the current list and flag when the stored value is %s", async (_label, text) => {
    // Both rows start with the same unusable value, before any list was loaded: the list stays
    // empty and the flag false. The row's own text is used further down.
    await fake().secureStore.write("linked_devices", '{"device_id":"b"}');
    expect(await AuthStorage.getLinkedDevices()).toEqual([]);
    expect(AuthStorage.linkedDevicesLoaded.value).toBe(false);
    // A good list is saved first so that the second unusable read has something to preserve.
    await AuthStorage.saveLinkedDevices([{ device_id: "a" }]);
    await fake().secureStore.write("linked_devices", text);
    expect(await AuthStorage.getLinkedDevices()).toEqual([{ device_id: "a" }]);
    expect(AuthStorage.linkedDevices.value).toEqual([{ device_id: "a" }]);
    expect(AuthStorage.linkedDevicesLoaded.value).toBe(true);
    expect(fake().secureStore.values.get("linked_devices")).toBe(text);
  });

  // The text "[]" is not empty, so it is written instead of deleting the key. A later read can
  // then tell "loaded, no devices" from "nothing stored".
  it("stores an empty list as an empty array", async () => {
    await AuthStorage.saveLinkedDevices([]);
    expect(fake().secureStore.values.get("linked_devices")).toBe("[]");
    expect(AuthStorage.linkedDevicesLoaded.value).toBe(true);
  });
});

it("clearSession empties both stores and resets the observable values", async () => {
  await AuthStorage.saveSession({ ...session, profilePhotoUrl: "/p/1.jpg" });
  await AuthStorage.saveCourse(2);
  await AuthStorage.saveActiveStudyLabel("label");
  await AuthStorage.saveLinkedDevices([{ device_id: "a" }]);
  // A display setting outside the session is added to show that sign-out empties the whole
  // preferences store, not just the session's keys.
  await fake().preferences.setString("app_theme", "dark");

  await AuthStorage.clearSession();

  expect(fake().preferences.keys()).toEqual([]);
  expect(fake().secureStore.values.size).toBe(0);
  expect(AuthStorage.profilePhotoUrl.value).toBe("");
  expect(AuthStorage.activeStudyLabel.value).toBe("");
  expect(AuthStorage.linkedDevices.value).toEqual([]);
  expect(AuthStorage.linkedDevicesLoaded.value).toBe(false);
  // Reading the flag consults both stores, so a leftover in either would make this true.
  expect(await AuthStorage.isLoggedIn()).toBe(false);
  expect(await AuthStorage.getSavedCourse()).toBe(0);
});

// Everything temporary goes, and so does every document outside the wallpapers folder, whatever
// its name.
it("clearSession removes the student's own files and keeps the wallpapers they added", async () => {
  const files = fake().files;
  const paths = [
    "/temporary/signal_photo_1.jpg",
    "/temporary/question_image_2.jpg",
    "/documents/signal_attachments/voice_3.m4a",
    "/documents/wallpapers/wallpaper_4_sea.jpg",
  ];
  // Removal is decided by path alone, so a single byte is enough content.
  for (const path of paths) await files.write(path, new Uint8Array([1]));
  await AuthStorage.clearSession();
  // Comparing the full list of remaining paths catches both a file left behind and a wallpaper
  // wrongly removed.
  expect([...files.files.keys()]).toEqual(["/documents/wallpapers/wallpaper_4_sea.jpg"]);
});
