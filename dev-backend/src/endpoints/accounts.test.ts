// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type Json, TestClient, tinyPng } from "../testClient";

/**
 * Student 1001, whose limit is two devices with one already bound, so tests have exactly one free
 * place to use.
 */
const verified = { phone: "07701234567", password: "Ahmed@2024" };
/**
 * An account whose only place is taken by "demo-tablet-1007", so a sign-in from another device is
 * refused unless it names that one.
 */
const oneDevice = { phone: "07745556677", password: "Hussein@2024" };

/**
 * One running backend serves the whole file, so tests share its state and rely on the reset
 * between them.
 */
let client: TestClient;

beforeAll(async () => {
  client = await TestClient.start();
});

afterAll(() => client.close());

// Restores the seeded state, including devices, sessions and registrations. Without it, a device
// bound in one test would fill the limit in the next, and the first new student id would not stay
// 2001.
beforeEach(() => client.backend.reset());

/**
 * Signs in with fixed device details. "extra" is spread last, so it can add a field such as
 * legacy_device_id or replace a default.
 */
function login(phone: string, password: string, deviceId: string, extra: Json = {}) {
  return client.post("login.php", {
    phone,
    password,
    device_id: deviceId,
    device_name: "Google Pixel 7",
    platform: "Android",
    ...extra,
  });
}

/**
 * Reads the backend's own record through a control route, so tests can check stored devices and
 * push tokens, not just what a reply claims.
 */
async function account(phone: string): Promise<Json> {
  const reply = await client.post("__test/account", { phone });
  return reply.json.account as Json;
}

describe("sign-in", () => {
  it("signs a demo student in with the right password and issues a working session", async () => {
    const reply = await login(verified.phone, verified.password, "device-1");
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({
      success: true,
      student_id: 1001,
      full_name: "أحمد علي حسن",
      phone: verified.phone,
      email: "ahmed@orvia.test",
      course: "الكورس الأول",
      account_banned: false,
      account_suspended: false,
    });
    const token = String(reply.json.token);
    // 48 lowercase hex digits, the length of 24 bytes written as hex.
    expect(token).toMatch(/^[0-9a-f]{48}$/);

    // The token's shape proves little, so it is used for a real call.
    const profile = await client.post("get_profile.php", { phone: verified.phone, token });
    expect(profile.json.success).toBe(true);
    expect(profile.json.student).toMatchObject({
      full_name: "أحمد علي حسن",
      is_verified: true,
      device_limit: 2,
    });
    // Exact order: the seeded device comes first, and the sign-in above appended its own.
    expect((profile.json.devices as Json[]).map((d) => d.device_id)).toEqual(["demo-phone-1001", "device-1"]);
  });

  // The cases share one status and one exact body, so a caller cannot tell a wrong password from a
  // phone that has no account.
  it.each([
    ["a wrong password", verified.phone, "Ahmed@2025"],
    ["the password of another account", verified.phone, oneDevice.password],
    ["an unknown phone", "07700000000", verified.password],
  ])("refuses %s with one message that reveals nothing", async (_case, phone, password) => {
    const reply = await login(phone, password, "device-1");
    expect(reply.status).toBe(401);
    expect(reply.json).toEqual({ success: false, message: "رقم الهاتف أو كلمة المرور غير صحيحة." });
  });

  // A banned or suspended account still gets a successful reply; the two flags alone carry its
  // standing, and exactly one is set in each case.
  it.each([
    ["07723334455", "Ali@2024x", { account_banned: true, account_suspended: false }],
    ["07734445566", "Sara@2024", { account_banned: false, account_suspended: true }],
  ])("signs %s in and flags the account's standing", async (phone, password, flags) => {
    const reply = await login(phone, password, "device-1");
    expect(reply.json).toMatchObject({ success: true, ...flags });
  });
});

describe("device binding", () => {
  it("refuses a new device once the account's limit is reached, and keeps admitting bound ones", async () => {
    // Takes the second and last place, which is what makes "device-2" exceed the limit.
    expect((await login(verified.phone, verified.password, "device-1")).json.success).toBe(true);
    const refused = await login(verified.phone, verified.password, "device-2");
    expect(refused.status).toBe(403);
    expect(refused.json).toMatchObject({ success: false, device_limit_reached: true, device_limit: 2 });
    expect(String(refused.json.message)).toContain("الحد الأقصى للأجهزة");

    expect((await login(verified.phone, verified.password, "device-1")).json.success).toBe(true);
    expect((await login(verified.phone, verified.password, "demo-phone-1001")).json.success).toBe(true);
    // Still two: the refused device was not stored, and the repeated sign-ins did not add
    // duplicates.
    expect(((await account(verified.phone)).devices as Json[]).length).toBe(2);
  });

  it("moves a phone bound under its build id to the new stable id instead of taking a new place", async () => {
    // Shows first that the only place is full, so the success that follows can only come from the
    // legacy id.
    const refused = await login(oneDevice.phone, oneDevice.password, "stable-id");
    expect(refused.status).toBe(403);
    const moved = await login(oneDevice.phone, oneDevice.password, "stable-id", {
      legacy_device_id: "demo-tablet-1007",
    });
    expect(moved.json.success).toBe(true);
    // The new id replaces the old one in the list, which keeps the account at its limit of one.
    expect(((await account(oneDevice.phone)).devices as Json[]).map((d) => d.device_id)).toEqual([
      "stable-id",
    ]);
  });

  // Both sign-ins use the same device id, so the second token replaces the first instead of
  // standing beside it.
  it("ends the earlier session of the same device at a new sign-in", async () => {
    const first = await client.signIn(verified.phone, verified.password, "device-1");
    const second = await client.signIn(verified.phone, verified.password, "device-1");
    expect((await client.post("get_profile.php", { phone: verified.phone, token: first })).status).toBe(401);
    expect(
      (await client.post("get_profile.php", { phone: verified.phone, token: second })).json.success,
    ).toBe(true);
  });
});

describe("bearer calls", () => {
  // Reused unchanged by the tests below, so a second registration of this token is a true
  // duplicate.
  const pushBody = { push_token: "fcm-token-1", platform: "Android", device_id: "fcm-token-1" };

  it.each([
    ["no Authorization header", {}, 401],
    ["an unknown token", { Authorization: "Bearer 0123" }, 401],
    ["a token without the Bearer prefix", { Authorization: "TOKEN" }, 401],
  ])("refuses %s", async (_case, headers, status) => {
    const reply = await client.post("register_push_token.php", pushBody, headers);
    expect(reply.status).toBe(status);
    expect(reply.json.success).toBe(false);
    expect(String(reply.json.message)).not.toBe("");
  });

  // The session itself is valid here, so the mismatch is answered with 403, not the 401 of a
  // missing or unknown session.
  it("refuses a body token that differs from the header's", async () => {
    const token = await client.signIn(verified.phone, verified.password);
    const reply = await client.post(
      "report_app_issue.php",
      { token: "someone-else", category: "bug", description: "the video does not start" },
      { Authorization: `Bearer ${token}` },
    );
    expect(reply.status).toBe(403);
  });

  it("records the push token for the session's account, once, and moves it on a new account", async () => {
    const token = await client.signIn(verified.phone, verified.password);
    const headers = { Authorization: `Bearer ${token}` };
    expect((await client.post("register_push_token.php", pushBody, headers)).json).toMatchObject({
      success: true,
    });
    // Sends the identical registration again; the list must still hold a single entry.
    await client.post("register_push_token.php", pushBody, headers);
    expect(((await account(verified.phone)).pushTokens as Json[]).map((t) => t.push_token)).toEqual([
      "fcm-token-1",
    ]);

    // Uses the device already bound to this account, since a new one would be refused at its
    // limit.
    const other = await client.signIn("07745556677", "Hussein@2024", "demo-tablet-1007");
    await client.post("register_push_token.php", pushBody, { Authorization: `Bearer ${other}` });
    // A push token belongs to one account at a time, so registering it elsewhere must remove it
    // here.
    expect((await account(verified.phone)).pushTokens).toEqual([]);
  });
});

describe("one-time code and registration", () => {
  // A complete, valid body. The refusal cases below each change one field of it, so the changed
  // field is the cause of the refusal.
  const registration = {
    full_name: "ياسر سعد جواد",
    phone: "07900001111",
    email: "yaser@orvia.test",
    password: "Yaser@2024",
    telegram_id: "",
    gender: "ذكر",
    governorate: "بغداد",
    birth_date: "2006-01-05",
    study_category: "مدرسية",
    school_level: "الدراسة الإعدادية",
    school_branch: "علمي",
    school_grade: "الصف السادس العلمي",
    study_shift: "صباحية",
    device_id: "new-phone",
    device_name: "samsung SM-A145F",
    platform: "Android",
  };

  it("verifies only the fixed code after a code was sent, and only once", async () => {
    // Even the right code fails while none has been sent to this phone.
    expect(
      (await client.post("verify_otp.php", { phone: registration.phone, code: "123456" })).json.success,
    ).toBe(false);
    expect((await client.post("send_otp.php", { phone: registration.phone })).json.success).toBe(true);
    // A wrong attempt does not use up the code: the right one is still accepted straight after.
    const wrong = await client.post("verify_otp.php", { phone: registration.phone, code: "654321" });
    expect(wrong.json).toEqual({ success: false, message: "الكود غير صحيح، حاول مجدداً" });
    expect(
      (await client.post("verify_otp.php", { phone: registration.phone, code: "123456" })).json.success,
    ).toBe(true);
    // Success consumes the code, so repeating the same call fails.
    expect(
      (await client.post("verify_otp.php", { phone: registration.phone, code: "123456" })).json.success,
    ).toBe(false);
  });

  it("creates the account, signs it in and refuses the same phone again", async () => {
    const reply = await client.post("register.php", registration);
    // The first account registered after a reset gets 2001, clear of the seeded ids. The reply
    // already carries a session token, so no separate sign-in is needed.
    expect(reply.json).toMatchObject({ success: true, student_id: 2001 });
    const token = String(reply.json.token);
    const profile = await client.post("get_profile.php", { phone: registration.phone, token });
    expect(profile.json.student).toMatchObject({ school_grade: "الصف السادس العلمي", is_verified: false });
    expect((await login(registration.phone, registration.password, "new-phone")).json.success).toBe(true);

    // The e-mail is changed so that the conflict can only come from the phone.
    const again = await client.post("register.php", { ...registration, email: "other@orvia.test" });
    expect(again.status).toBe(409);
  });

  // The boundary inputs are a password of seven characters and an e-mail whose domain has no dot.
  it.each([
    ["a short password", { password: "1234567" }],
    ["no device id", { device_id: "" }],
    ["a malformed e-mail", { email: "yaser@orvia" }],
  ])("refuses a registration with %s", async (_case, change) => {
    const reply = await client.post("register.php", { ...registration, ...change });
    expect(reply.status).toBe(422);
    expect(reply.json.success).toBe(false);
  });
});

describe("account standing and verification", () => {
  // Id and phone must belong to the same account, so change them together.
  it.each([
    ["07701234567", 1001, "healthy"],
    ["07709876543", 1002, "initial_warning"],
    ["07723334455", 1005, "banned"],
    ["07734445566", 1006, "suspended"],
  ])("reports the standing of %s", async (phone, id, status) => {
    const reply = await client.post("get_account_safety.php", { student_id: id, phone });
    expect(reply.json.success).toBe(true);
    expect((reply.json.data as Json).status).toBe(status);
  });

  it("gives the suspension's remaining time and refuses a phone of another account", async () => {
    const suspended = await client.post("get_account_safety.php", { student_id: 1006, phone: "07734445566" });
    const data = suspended.json.data as Json;
    // The suspension starts at three days, or 259200 seconds. The 60 seconds of slack cover the
    // time between the reset and this call.
    expect(data.suspension_seconds_remaining).toBeGreaterThan(3 * 86_400 - 60);
    expect((data.warnings as Json[])[0]).toMatchObject({
      action_type: "suspended",
      reason_text: expect.any(String),
    });
    // Another account's phone gets 404, so the reply does not confirm whose id it is.
    const foreign = await client.post("get_account_safety.php", { student_id: 1006, phone: "07701234567" });
    expect(foreign.status).toBe(404);
  });

  describe("when the suspension has run out", () => {
    // Runs even when the test fails, so a shifted clock cannot leak into later tests.
    afterEach(() => vi.useRealTimers());

    it("lifts it for the standing call and the sign-in", async () => {
      // Fakes only Date: the HTTP calls need real timers to finish. The backend must share this
      // process, or it would not see the shifted clock.
      vi.useFakeTimers({ toFake: ["Date"] });
      // One second past the three days, counted from after the reset that seeded the suspension.
      vi.setSystemTime(Date.now() + 3 * 86_400_000 + 1000);
      const reply = await client.post("get_account_safety.php", { student_id: 1006, phone: "07734445566" });
      const data = reply.json.data as Json;
      expect(data.status).toBe("healthy");
      // Lifting the suspension keeps its record, which stays in the history.
      expect((data.history as Json[])[0]).toMatchObject({ action_type: "suspended" });
      expect((await login("07734445566", "Sara@2024", "device-1")).json.account_suspended).toBe(false);
    });
  });

  it("follows the verification control route", async () => {
    const before = await client.post("get_verification_status.php", { student_id: 1003 });
    expect(before.json.data).toMatchObject({
      is_verified: false,
      has_admin_preview_access: false,
      request_status: "none",
    });

    // The ids mix a number and text on purpose; the status call below must return both as numbers.
    await client.post("__test/verification", {
      phone: "07801112233",
      state: "preview",
      preview_subject_ids: [2, "4"],
    });
    const preview = await client.post("get_verification_status.php", { student_id: 1003 });
    expect(preview.json.data).toMatchObject({
      has_admin_preview_access: true,
      admin_preview_subject_ids: [2, 4],
    });
    expect((await client.post("get_lectures.php", { subject_id: 2, student_id: 1003 })).json.success).toBe(
      true,
    );
    // Preview opens only the listed subjects, so subject 1 stays closed until the account is
    // verified.
    expect((await client.post("get_lectures.php", { subject_id: 1, student_id: 1003 })).status).toBe(403);

    // Names the account by id this time, where the earlier call used the phone; the control route
    // takes either.
    await client.post("__test/verification", { student_id: 1003, state: "verified" });
    expect((await client.post("get_lectures.php", { subject_id: 1, student_id: 1003 })).json.success).toBe(
      true,
    );
  });

  // The upload declares a generic binary type, so acceptance cannot depend on an image MIME type.
  it("turns a submitted identity card into a pending request", async () => {
    const file = {
      name: "id_card",
      filename: "id_card.jpg",
      data: tinyPng,
      type: "application/octet-stream",
    };
    const sent = await client.form(
      "submit_verification.php",
      { student_id: "1003", full_name: "مصطفى حيدر جاسم" },
      file,
    );
    expect(sent.json.success).toBe(true);
    const status = await client.post("get_verification_status.php", { student_id: 1003 });
    expect((status.json.data as Json).request_status).toBe("pending");
    // A pending request blocks another one, even under a different name.
    const again = await client.form(
      "submit_verification.php",
      { student_id: "1003", full_name: "مصطفى" },
      file,
    );
    expect(again.status).toBe(409);
  });
});

describe("account recovery", () => {
  // A valid request with the optional e-mail left empty. Form fields are text, so the list of
  // reasons travels as JSON.
  const fields = {
    phone: "07701234567",
    full_name: "أحمد علي حسن",
    known_email: "",
    reasons: JSON.stringify(["forgot_email", "other"]),
    description: "لا أتذكر البريد الذي سجلت به",
  };
  const card = {
    name: "identity_card",
    filename: "identity_card.jpg",
    data: tinyPng,
    type: "application/octet-stream",
  };

  it("stores the identity card and serves it back under the request's address", async () => {
    const reply = await client.form("submit_account_recovery.php", fields, card);
    expect(reply.json).toMatchObject({ success: true, request_id: expect.any(Number) });
    const stored = (await client.post("__test/recovery-requests", {})).json.requests as Json[];
    expect(stored).toHaveLength(1);
    // The reasons come back as an array, which shows that the JSON text was parsed before storing.
    expect(stored[0]).toMatchObject({ reasons: ["forgot_email", "other"], known_email: "" });
    const url = String(stored[0].identity_card_url);
    // The address is absolute and can be fetched as it stands.
    expect(url.startsWith(client.url)).toBe(true);
    const image = await fetch(url);
    // Compares the bytes, so the card must be stored and served unaltered.
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(tinyPng);
  });

  // Each case spoils one part of an otherwise valid request; the last one sends no file at all.
  it.each([
    ["no reason", { reasons: "[]" }, card],
    ["an unknown reason", { reasons: JSON.stringify(["hacked"]) }, card],
    ["reasons that are not JSON", { reasons: "forgot_email" }, card],
    ["a short description", { description: "ساعدوني" }, card],
    ["no identity card", {}, undefined],
  ])("refuses a request with %s", async (_case, change, file) => {
    const reply = await client.form("submit_account_recovery.php", { ...fields, ...change }, file);
    expect(reply.status).toBe(422);
    expect(reply.json.success).toBe(false);
  });
});
