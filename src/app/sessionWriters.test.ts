/*
 * Runs a table of storage writers against the token that `sessionWrites()` hands out, to show that
 * work finished after a sign-out leaves nothing behind. The table is run twice: with a token of
 * the current session, where something must be stored, and with one taken before
 * `AuthStorage.clearSession()`, where the fake stores must stay empty. The first run gives the
 * second its meaning, since a writer that stored nothing at all would pass the second. A last test
 * holds a server reply back until after the sign-out.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { jsonReply } from "../core/platform/fake/fakeHttp";
import { AuthStorage } from "../core/services/authStorage";
import { type SessionWrites, sessionWrites } from "../core/services/sessionWrites";
import { VerificationAccess } from "../core/services/verificationAccess";
import { HomeAppShortcutStorage, HomeShortcut, HomeShortcutStorage } from "../features/home";
import { HomeLayoutStorage } from "../features/home/services/homeLayoutStorage";
import { NotificationPreferences } from "../features/notifications/services/notificationPreferences";
import { PdfAnnotationStorage } from "../features/pdf/services/pdfAnnotationStorage";
import { SignalService } from "../features/player";
import { SignalType } from "../features/player/models/signalModels";
import { ScheduleStorage } from "../features/schedule/services/scheduleStorage";
import { fake } from "../test/fakes";

const shortcut = new HomeShortcut({
  materialId: 4,
  title: "ملزمة",
  fileUrl: "https://files.test/a.pdf",
  subjectId: 2,
  subjectTitle: "فيزياء",
});

/** Every writer that stores something for the signed-in student, finishing its work under `session`. */
const writers: Array<[string, (session: SessionWrites) => Promise<unknown>]> = [
  ["the study profile", (s) => AuthStorage.saveStudyProfile({ phone: "0770" }, s)],
  ["the course", (s) => AuthStorage.saveCourse(2, s)],
  ["the active study label", (s) => AuthStorage.saveActiveStudyLabel("السادس", s)],
  ["the linked devices", (s) => AuthStorage.saveLinkedDevices([{ id: 1 }], s)],
  ["the photo address", (s) => AuthStorage.saveProfilePhotoUrl("https://img.test/p.jpg", s)],
  ["the study-change request", (s) => AuthStorage.saveStudyChangeRequest({ id: 3 }, s)],
  ["the home layout", (s) => HomeLayoutStorage.save([["exams"]], s)],
  ["the pinned screens", (s) => HomeAppShortcutStorage.save(["exams"], s)],
  ["a pinned file", (s) => HomeShortcutStorage.add(shortcut, s)],
  ["a notification switch", (s) => NotificationPreferences.setValue(7, "all", false, s)],
  ["the timetables", (s) => ScheduleStorage.saveWeekSchedules([], s)],
  ["the exam tables", (s) => ScheduleStorage.saveExamGroups([], s)],
  ["the calendar marks", (s) => ScheduleStorage.saveCalendarMarks(new Map(), s)],
  [
    "a signal",
    (s) =>
      SignalService.addSignal({
        content: "",
        imagePath: null,
        lectureId: 5,
        session: s,
        source: "video",
        timestampSeconds: 3,
        title: "مهم",
        type: SignalType.moulahaza,
        voiceDuration: 0,
        voicePath: null,
      }),
  ],
  [
    "a marker",
    (s) =>
      SignalService.addMarker({
        colorHex: "#FF0000",
        lectureId: 5,
        session: s,
        source: "video",
        timestampSeconds: 3,
        title: "هنا",
      }),
  ],
  [
    "a list's context",
    (s) =>
      SignalService.registerContext({
        lectureIndex: 1,
        session: s,
        source: "video",
        storageId: 5,
        subjectId: 2,
        subjectTitle: "فيزياء",
        title: "المحاضرة",
        url: "https://video.test/a.m3u8",
      }),
  ],
  [
    "a document's drawings",
    (s) =>
      PdfAnnotationStorage.save(
        4,
        "material",
        new Map(),
        new Map(),
        "https://files.test/a.pdf",
        undefined,
        s,
      ),
  ],
];

/**
 * One key or file left in any of the three stores makes this false. The result is a promise, so it
 * has to be awaited before it is compared.
 */
async function nothingStored(): Promise<boolean> {
  return (
    fake().preferences.keys().length === 0 &&
    fake().secureStore.values.size === 0 &&
    fake().files.files.size === 0
  );
}

// The observed values sit on the storage classes and outlive a test: a photo address written by
// one row would otherwise still be there for the next.
beforeEach(async () => {
  await AuthStorage.clearSession();
});

describe("what a student's work writes", () => {
  it.each(writers)("%s lands within the session it began in", async (_, write) => {
    await write(sessionWrites());
    expect(await nothingStored()).toBe(false);
  });

  it.each(writers)("%s, begun before a sign-out and finished after it, stores nothing", async (_, write) => {
    // The order is the case: the token is taken, the session ends, then the writer runs with the
    // old token. Taken after the sign-out, it would be a current one, as in the test above.
    const session = sessionWrites();
    await AuthStorage.clearSession();
    await write(session);
    expect(await nothingStored()).toBe(true);
    // The values held in memory must stay blank too: a writer that skipped the store but still set
    // its value would pass the check above.
    expect(AuthStorage.profilePhotoUrl.value).toBe("");
    expect(AuthStorage.activeStudyLabel.value).toBe("");
    expect(AuthStorage.linkedDevicesLoaded.value).toBe(false);
    expect(HomeAppShortcutStorage.shortcutIds.value).toEqual([]);
    expect(HomeShortcutStorage.shortcuts.value).toEqual([]);
  });

  it("an access check whose reply comes after a sign-out leaves the stored profile out", async () => {
    fake().secureStore.values.set("student_id", "12");
    fake().secureStore.values.set("phone", "0770");
    fake().secureStore.values.set("study_profile", JSON.stringify({ phone: "0770", is_verified: false }));
    // Does nothing until the fake server's handler has run and put the real resolver here, so the
    // test waits for the request before calling it.
    let answer: () => void = () => {};
    fake().http.respond(
      () =>
        new Promise((resolve) => {
          answer = () => resolve(jsonReply({ success: true, is_verified: true }));
        }),
    );
    const checking = VerificationAccess.refresh();
    await expect.poll(() => fake().http.requests.length).toBe(1);
    await AuthStorage.clearSession();
    answer();
    // The caller still gets the reply's verdict, true where the stored profile said false; the
    // reply just must not write that profile back.
    expect((await checking).isVerified).toBe(true);
    expect(await nothingStored()).toBe(true);
  });
});
