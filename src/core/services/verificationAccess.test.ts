import { afterEach, describe, expect, it, vi } from "vitest";
import { fake } from "../../test/fakes";
import { jsonReply } from "../platform/fake/fakeHttp";
import { VerificationAccess, VerificationAccessResult } from "./verificationAccess";

const phone = "07700000000";

function signIn(studentId = "12", profile?: Record<string, unknown>): void {
  const secure = fake().secureStore.values;
  secure.set("student_id", studentId);
  secure.set("phone", phone);
  if (profile) secure.set("study_profile", JSON.stringify({ phone, ...profile }));
}

function storedProfile(): Record<string, unknown> | null {
  const text = fake().secureStore.values.get("study_profile");
  return text === undefined ? null : (JSON.parse(text) as Record<string, unknown>);
}

/** Replies to the status endpoint with the given JSON text (kept raw so "7.0" stays a fraction). */
function statusReply(body: string): void {
  fake().http.respond(jsonReply(body));
}

function plain(result: VerificationAccessResult) {
  return {
    isVerified: result.isVerified,
    hasAdminPreviewAccess: result.hasAdminPreviewAccess,
    previewSubjectIds: [...result.previewSubjectIds],
  };
}

afterEach(() => {
  vi.useRealTimers();
});

describe("VerificationAccess.refresh without a student", () => {
  it.each([[""], ["abc"], ["0"], ["-3"], ["4.0"]])(
    "with student id %j gives all false, asking nothing",
    async (id) => {
      signIn(id, { is_verified: true });
      const result = await VerificationAccess.refresh();
      expect(plain(result)).toEqual({
        isVerified: false,
        hasAdminPreviewAccess: false,
        previewSubjectIds: [],
      });
      expect(fake().http.requests).toHaveLength(0);
    },
  );
});

describe("VerificationAccess.refresh with a reply", () => {
  it("asks with the student id and writes the flags back into the cached profile", async () => {
    signIn("12", { name: "Sara", is_verified: false });
    statusReply(
      '{"success": true, "data": {"is_verified": "yes", "admin_preview_subject_ids": [3], "admin_preview_lecture_ids": ["9", 9, 0]}}',
    );
    const result = await VerificationAccess.refresh();

    const request = fake().http.lastRequest()!;
    expect(request.url).toMatch(/\/get_verification_status\.php$/);
    expect(JSON.parse(request.body!)).toEqual({ student_id: 12 });
    expect(plain(result)).toEqual({ isVerified: true, hasAdminPreviewAccess: true, previewSubjectIds: [3] });
    expect(storedProfile()).toEqual({
      phone,
      name: "Sara",
      is_verified: true,
      has_admin_preview_access: true,
      admin_preview_subject_ids: [3],
      admin_preview_lecture_ids: [9],
    });
  });

  it("writes nothing when the refreshed flags are those stored already", async () => {
    signIn("12", {
      is_verified: true,
      has_admin_preview_access: false,
      admin_preview_subject_ids: [],
      admin_preview_lecture_ids: [],
    });
    const secure = fake().secureStore;
    let writes = 0;
    const write = secure.write.bind(secure);
    secure.write = async (key, value) => {
      writes++;
      return write(key, value);
    };
    statusReply('{"success": true, "is_verified": 1}');
    expect((await VerificationAccess.refresh()).isVerified).toBe(true);
    expect(writes).toBe(0);
    statusReply('{"success": true, "is_verified": 0}');
    expect((await VerificationAccess.refresh()).isVerified).toBe(false);
    expect(writes).toBe(1);
    expect(storedProfile()?.is_verified).toBe(false);
  });

  it("reads the flags from the top level when there is no data object", async () => {
    signIn();
    statusReply('{"success": true, "data": [1], "is_verified": 1, "has_admin_preview_access": "no"}');
    expect(plain(await VerificationAccess.refresh())).toEqual({
      isVerified: true,
      hasAdminPreviewAccess: false,
      previewSubjectIds: [],
    });
  });

  it("keeps only distinct ids of 1 or above in first-seen order", async () => {
    signIn();
    statusReply(
      '{"success": true, "admin_preview_subject_ids": [7, "3", "x", 0, -2, 7, " 5 ", 4.0, 4.5, true, null, 3]}',
    );
    expect((await VerificationAccess.refresh()).previewSubjectIds).toEqual([7, 3, 5]);
  });

  it.each([
    ['"yes"', true],
    ['"1"', true],
    ['"TRUE"', true],
    ["1", true],
    ["2", true],
    ["true", true],
    ['"no"', false],
    ["0", false],
    ['"0"', false],
    ['"verified"', false],
    ["null", false],
  ])("reads is_verified %s as %j", async (value, verified) => {
    signIn();
    statusReply(`{"success": true, "is_verified": ${value}}`);
    expect((await VerificationAccess.refresh()).isVerified).toBe(verified);
  });

  it("creates no profile when none is cached", async () => {
    signIn();
    statusReply('{"success": true, "is_verified": true}');
    expect((await VerificationAccess.refresh()).isVerified).toBe(true);
    expect(storedProfile()).toBeNull();
  });
});

describe("VerificationAccess.refresh falling back to the cached state", () => {
  const cached = { is_verified: "1", admin_preview_subject_ids: [4, 7] };

  it.each([
    ["a refusal", () => fake().http.respond(jsonReply({ success: false, is_verified: true }))],
    ["a success of 1", () => fake().http.respond(jsonReply({ success: 1, is_verified: false }))],
    ["no connection", () => fake().http.respond(new Error("offline"))],
    ["a body that is not an object", () => fake().http.respond(jsonReply("[true]"))],
  ])("uses the cached flags after %s, without preview access unless stored", async (_case, arrange) => {
    signIn("12", cached);
    arrange();
    expect(plain(await VerificationAccess.refresh())).toEqual({
      isVerified: true,
      hasAdminPreviewAccess: false,
      previewSubjectIds: [4, 7],
    });
    expect(storedProfile()).toEqual({ phone, ...cached });
  });

  it("gives all false after a failure when no profile is cached for this phone", async () => {
    signIn("12");
    fake().secureStore.values.set("study_profile", JSON.stringify({ phone: "other", is_verified: true }));
    fake().http.respond(new Error("offline"));
    expect((await VerificationAccess.refresh()).isVerified).toBe(false);
  });

  it("uses the state from before the refresh when storing the new one fails", async () => {
    signIn("12", { is_verified: false });
    statusReply('{"success": true, "is_verified": true}');
    const secure = fake().secureStore;
    secure.write = async () => {
      throw new Error("keystore");
    };
    expect((await VerificationAccess.refresh()).isVerified).toBe(false);
  });

  it("reads the cached profile while the backend answers; a failing read still reaches the caller", async () => {
    signIn("12", { is_verified: true });
    const secure = fake().secureStore;
    const read = secure.read.bind(secure);
    let profileAsked = false;
    secure.read = async (key) => {
      if (key === "study_profile") {
        profileAsked = true;
        throw new Error("keystore");
      }
      return read(key);
    };
    let answer: (value: ReturnType<typeof jsonReply>) => void = () => {};
    fake().http.respond(() => new Promise((resolve) => (answer = resolve)));
    const pending = VerificationAccess.refresh();
    await vi.waitFor(() => expect(fake().http.requests).toHaveLength(1), { timeout: 5_000 });
    await vi.waitFor(() => expect(profileAsked).toBe(true), { timeout: 5_000 });
    answer(jsonReply({ success: true, is_verified: true }));
    await expect(pending).rejects.toThrow("keystore");
  });

  it("stops waiting after 10 s", async () => {
    vi.useFakeTimers();
    signIn("12", { is_verified: true, has_admin_preview_access: true });
    fake().http.respond("hang");
    const pending = VerificationAccess.refresh();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(plain(await pending)).toEqual({
      isVerified: true,
      hasAdminPreviewAccess: true,
      previewSubjectIds: [],
    });
  });
});

describe("VerificationAccessResult.allowsContent", () => {
  const verified = new VerificationAccessResult(true, false, []);
  const preview = new VerificationAccessResult(false, true, [4, 7]);
  const noPreview = new VerificationAccessResult(false, false, [4, 7]);

  it.each([
    ["verified, switch off, subject 5", verified, false, 5, true],
    ["verified, switch on, no subject", verified, true, undefined, true],
    ["preview, subject 7", preview, true, 7, true],
    ["preview, subject 5", preview, true, 5, false],
    ["preview, no subject", preview, true, undefined, true],
    ["preview, switch off", preview, false, 7, false],
    ["no preview access", noPreview, true, 7, false],
    ["nobody", VerificationAccessResult.none, true, undefined, false],
  ])("%s → %j", (_case, result, allowAdminPreview, subject, allowed) => {
    expect(result.allowsContent(allowAdminPreview, subject)).toBe(allowed);
  });
});
