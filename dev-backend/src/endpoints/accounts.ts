/*
 * Answers the account requests of a student app, from registration and sign-in through phone
 * codes, identity checks, warnings and bans to study stages, reports and push tokens. The usual
 * handler normalises its input, returns a failure reply at the first check that does not pass, and
 * only then changes state and replies with ok. Where a signed-in or named account is needed, a
 * wrapper such as withBearer or withAccount supplies it, or the handler looks up the token itself.
 * Accounts are kept by the students module, while phone codes, recovery requests and reports are
 * held here in memory, so reset has to clear both. The routes under /__test set or show that state
 * directly for the ordinary handlers to act on.
 */
import {
  absoluteUrl,
  conflict,
  dateTimeText,
  day,
  filePart,
  inputOf,
  missingField,
  notFound,
  positiveId,
  trimmed,
  wholeNumber,
} from "../common";
import { demoOtpCode, otpLifetimeMs, type StandingStatus, type VerificationState } from "../data/accounts";
import {
  type BackendReply,
  bodyOf,
  type EndpointModule,
  fail,
  type Handler,
  type MultipartPart,
  ok,
  textOf,
} from "../framework";
import { hashPassword, verifyPassword } from "../passwords";
import {
  addStudent,
  allStudents,
  currentStanding,
  findStudent,
  findStudentByEmail,
  findStudentByPhone,
  hasPreviewAccess,
  issueToken,
  isVerified,
  newRequestId,
  newWarningId,
  removeStudent,
  resetStudents,
  type Student,
  type StudentHandler,
  sessionExpired,
  statusLabels,
  studentForToken,
  warningLabel,
  withBearer,
  withStudent,
} from "../students";
import { storeUpload } from "../uploads";
import { findComment } from "./learning";
import { findMessage } from "./messaging";

/**
 * One code waiting to be confirmed for a phone number. expiresAt is in epoch milliseconds, and
 * attempts counts wrong entries only, since a correct one deletes the record.
 */
interface PendingCode {
  code: string;
  expiresAt: number;
  attempts: number;
}

/**
 * Field names are in snake case because the /__test/recovery-requests route sends these records
 * out unchanged.
 */
interface RecoveryRequest {
  id: number;
  phone: string;
  full_name: string;
  known_email: string;
  reasons: string[];
  description: string;
  identity_card_url: string;
  submitted_at: string;
}

/**
 * The shape of fields depends on kind: category and description for "app_issue", or target_type,
 * target_id, reason and details for "content". Check kind before reading them, as the duplicate
 * test in reportContent does.
 */
interface Report {
  student_id: number;
  kind: "app_issue" | "content";
  fields: Record<string, unknown>;
  submitted_at: string;
}

/**
 * Keyed by the trimmed phone number, so a number has at most one live code. sendOtp and verifyOtp
 * must trim in the same way to meet on the same key.
 */
const pendingCodes = new Map<string, PendingCode>();
let recoveryRequests: RecoveryRequest[] = [];
let reports: Report[] = [];

const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const recoveryReasons = new Set([
  "forgot_email",
  "temporary_email",
  "lost_email_access",
  "wrong_email",
  "other",
]);
const contentReportReasons = new Set(["inappropriate", "harassment", "spam", "privacy", "other"]);
const studyShifts = new Set(["صباحية", "بعد الظهر"]);
/**
 * currentStageLabel compares against the second of these literals to pick the university stage, so
 * the two places have to change together.
 */
const studyCategories = new Set(["مدرسية", "جامعية"]);
const maxOtpAttempts = 5;
/**
 * 10,485,760 bytes. The upload checks compare with ">", so a file of exactly this size is still
 * accepted.
 */
const maxImageBytes = 10 * 1024 * 1024;

/** The keys of the registration map that become the study profile. */
const profileKeys = [
  "telegram_id",
  "gender",
  "governorate",
  "birth_date",
  "study_category",
  "school_level",
  "school_branch",
  "school_grade",
  "professional_branch",
  "university",
  "college",
  "department",
  "stage",
  "course",
  "section",
  "study_type",
  "study_shift",
];

/**
 * Epoch milliseconds, the unit of expiresAt, suspendedUntil and warningUntil. Times that are
 * stored as text or sent to the client go through dateTimeText first.
 */
function now(): number {
  return Date.now();
}

/**
 * Judges the bytes and ignores the file name and the declared type. Only the leading signature is
 * compared, so a match does not prove that the rest of the image decodes. An empty or very short
 * part fails quietly, because missing bytes read as undefined and a short subarray gives a shorter
 * string.
 */
function isImage(part: MultipartPart): boolean {
  const d = part.data;
  const jpeg = d[0] === 0xff && d[1] === 0xd8;
  // latin1 maps each byte to one character, so the byte 0x89 stays comparable with "\x89".
  // Decoding as UTF-8 would turn it into a replacement character and no PNG would match.
  const png = d.subarray(0, 4).toString("latin1") === "\x89PNG";
  // Bytes 4 to 7 hold the RIFF chunk size, which varies from file to file, so they are left out of
  // the comparison.
  const webp =
    d.subarray(0, 4).toString("latin1") === "RIFF" && d.subarray(8, 12).toString("latin1") === "WEBP";
  return jpeg || png || webp;
}

/** Binds the device to the account when it is new and a place is free. */
function bindDevice(student: Student, body: Record<string, unknown>): boolean {
  // login and register both refuse an empty device_id before calling, so an empty id is never
  // bound here.
  const deviceId = trimmed(body.device_id);
  const legacyId = trimmed(body.legacy_device_id);
  const time = dateTimeText(now());
  // The current id is tried first, and the legacy id only when that finds nothing. A phone already
  // known by its current id therefore leaves a record under the old id untouched.
  let device = student.devices.find((d) => d.device_id === deviceId);
  if (!device && legacyId !== "") {
    // A phone bound by an older build under its build id keeps its place under the new stable id.
    device = student.devices.find((d) => d.device_id === legacyId);
    if (device) device.device_id = deviceId;
  }
  if (!device) {
    // The limit applies only to a new device. With a limit of 2 and two bound phones, a third id
    // gets false and nothing is stored, while either of the two bound phones can still sign in.
    if (student.devices.length >= student.deviceLimit) return false;
    device = { device_id: deviceId, device_name: "", platform: "", bound_at: time, last_login_at: time };
    student.devices.push(device);
  }
  // An empty name or platform in the request keeps the value from an earlier login. The fallback
  // name is used only when neither the request nor the record has one.
  device.device_name = textOf(body.device_name) || device.device_name || "Unknown Device";
  device.platform = textOf(body.platform) || device.platform;
  device.last_login_at = time;
  return true;
}

function deviceLimitReply(student: Student): BackendReply {
  return fail(
    `وصلت إلى الحد الأقصى للأجهزة المرتبطة بحسابك (${student.deviceLimit}). تواصل مع الإدارة لإلغاء ربط جهاز قديم.`,
    403,
    { device_limit_reached: true, device_limit: student.deviceLimit },
  );
}

/**
 * The id lists are sent empty unless the account has preview access, even if ids are stored on it.
 * They are copied so that the reply does not share its arrays with the account.
 */
function accessFlags(student: Student) {
  const preview = hasPreviewAccess(student);
  return {
    is_verified: isVerified(student),
    has_admin_preview_access: preview,
    admin_preview_subject_ids: preview ? [...student.previewSubjectIds] : [],
    admin_preview_lecture_ids: preview ? [...student.previewLectureIds] : [],
  };
}

/**
 * Translates the stored state into the wording of a request: "verified" gives "approved",
 * "pending" stays as it is, and both "unverified" and "preview" give "none".
 */
function requestStatus(state: VerificationState): string {
  if (state === "verified") return "approved";
  return state === "pending" ? "pending" : "none";
}

/**
 * The spread order matters, because a later key replaces an earlier one of the same name. A
 * profile entry could override the fields above the spread, but not the image, device limit,
 * access flags or request status below it.
 */
function studyProfile(student: Student): Record<string, unknown> {
  return {
    id: student.id,
    full_name: student.fullName,
    phone: student.phone,
    email: student.email,
    ...student.profile,
    profile_image_url: student.profileImageUrl,
    device_limit: student.deviceLimit,
    ...accessFlags(student),
    verification_request_status: requestStatus(student.verification),
  };
}

/** The stage of the student's current study: the university stage or the school grade. */
function currentStageLabel(student: Student): string {
  // Any other category, including a missing one, falls through to the school grade.
  const university = student.profile.study_category === "جامعية";
  return textOf(university ? student.profile.stage : student.profile.school_grade);
}

/**
 * A null activeStage means that the student follows the current study, so the label is then worked
 * out from the profile and changes with it.
 */
function activeStageLabel(student: Student): string {
  return student.activeStage ?? currentStageLabel(student);
}

/** Runs the handler when "student_id" and "phone" name the same account. */
function withAccount(handler: StudentHandler) {
  // Runs after withStudent has supplied the account. The stored phone must equal the trimmed one
  // exactly, so a wrapped handler can rely on student_id and phone agreeing and need not compare
  // them again.
  return withStudent((request, student, input) => {
    if (trimmed(input.phone) !== student.phone) return notFound("الحساب غير موجود.");
    return handler(request, student, input);
  });
}

/**
 * Used by the /__test routes. A positive student_id wins, and the phone is not tried if that id is
 * unknown. The phone counts only when no usable id was sent.
 */
function targetStudent(input: Record<string, unknown>): Student | undefined {
  const id = positiveId(input.student_id);
  return id > 0 ? findStudent(id) : findStudentByPhone(trimmed(input.phone));
}

/**
 * Builds the safety reply from the standing as it is at this moment. The remaining time is added
 * only for the states that have a deadline, so a healthy or banned account gets neither field.
 */
function standingReply(student: Student): Record<string, unknown> {
  const standing = currentStanding(student, now());
  const data: Record<string, unknown> = {
    status: standing.status,
    status_label: statusLabels[standing.status],
    action_type: standing.status === "healthy" ? "none" : standing.status,
    warnings: standing.warnings,
    history: standing.history,
  };
  if (standing.status === "suspended") {
    // Rounded down to whole seconds and held at 0 once the deadline has passed: 90,500 ms left is
    // sent as 90.
    data.suspension_seconds_remaining = Math.max(0, Math.floor((standing.suspendedUntil - now()) / 1000));
  }
  if (standing.status === "initial_warning" || standing.status === "final_warning") {
    // Sent as text to match the backend's older records.
    data.warning_days_remaining = String(Math.max(0, Math.ceil((standing.warningUntil - now()) / day)));
  }
  return { success: true, message: "", data };
}

/**
 * Checks the password before touching the devices, so a failed login cannot use up a device place.
 * A suspended or banned account still gets a token, and the two flags at the end of the reply tell
 * the app about the restriction.
 */
const login: Handler = (request) => {
  const body = bodyOf(request);
  const phone = trimmed(body.phone);
  // The password is not trimmed, so spaces at either end count. A value that is not a string
  // becomes empty and is refused just below.
  const password = typeof body.password === "string" ? body.password : "";
  if (phone === "" || password === "") return missingField("يرجى إدخال رقم الهاتف وكلمة المرور.");
  if (trimmed(body.device_id) === "") return missingField("تعذر التعرف على الجهاز، أعد المحاولة.");
  const student = findStudentByPhone(phone);
  // An unknown phone and a wrong password share one reply, so the answer does not tell which of
  // the two was wrong.
  if (!student || !verifyPassword(password, student.password)) {
    return fail("رقم الهاتف أو كلمة المرور غير صحيحة.", 401);
  }
  if (!bindDevice(student, body)) return deviceLimitReply(student);
  const standing = currentStanding(student, now());
  return ok({
    success: true,
    message: "تم تسجيل الدخول بنجاح.",
    student_id: student.id,
    full_name: student.fullName,
    phone: student.phone,
    email: student.email,
    token: issueToken(student, trimmed(body.device_id)),
    profile_image_url: student.profileImageUrl,
    course: student.profile.course,
    account_banned: standing.status === "banned",
    account_suspended: standing.status === "suspended",
  });
};

/**
 * Runs all checks before addStudent, so a refused registration leaves no account behind. The phone
 * must be unused. The email is optional, and its format and uniqueness are checked only when one
 * is given, so several accounts may have none.
 */
const register: Handler = (request) => {
  const body = bodyOf(request);
  const fullName = trimmed(body.full_name);
  const phone = trimmed(body.phone);
  const email = trimmed(body.email);
  const password = typeof body.password === "string" ? body.password : "";
  if (fullName === "" || phone === "") return missingField("الاسم الكامل ورقم الهاتف مطلوبان.");
  if (password.length < 8) return missingField("كلمة المرور يجب ان تكون 8 احرف على الاقل");
  if (email !== "" && !emailPattern.test(email)) return missingField("البريد الالكتروني غير صحيح");
  if (trimmed(body.device_id) === "") return missingField("تعذر التعرف على الجهاز، أعد المحاولة.");
  if (findStudentByPhone(phone)) return conflict("رقم الهاتف مسجل مسبقاً، يرجى تسجيل الدخول.");
  if (email !== "" && findStudentByEmail(email)) return conflict("البريد الإلكتروني مستخدم من قبل.");

  const profile: Record<string, string> = {};
  // Copies only the listed keys, so other body fields such as password or device_id cannot end up
  // in the profile that studyProfile sends out.
  for (const key of profileKeys) profile[key] = textOf(body[key]);
  const time = now();
  const student = addStudent({
    fullName,
    phone,
    email,
    password: hashPassword(password),
    profile,
    profileImageUrl: "",
    deviceLimit: 2,
    devices: [],
    verification: "unverified",
    previewSubjectIds: [],
    previewLectureIds: [],
    verificationRequests: [],
    standing: { status: "healthy", warnings: [], history: [], suspendedUntil: time, warningUntil: time },
    completedStages: [],
    activeStage: null,
    studyChangeRequests: [],
    pushTokens: [],
    reviews: [],
    safetyReports: [],
    passwordResetRequests: [],
  });
  // The result can be ignored: the account has no devices yet and a limit of 2, so the first one
  // always finds a place.
  bindDevice(student, body);
  return ok({
    success: true,
    message: "تم إنشاء الحساب بنجاح.",
    student_id: student.id,
    token: issueToken(student, trimmed(body.device_id)),
  });
};

const sendOtp: Handler = (request) => {
  const phone = trimmed(bodyOf(request).phone);
  if (phone.length < 7) return missingField("رقم الهاتف غير صحيح");
  // Replaces any earlier entry for this phone, so only the latest request counts, with a fresh
  // expiry time and a count of zero.
  pendingCodes.set(phone, { code: demoOtpCode, expiresAt: now() + otpLifetimeMs, attempts: 0 });
  return ok({ success: true, message: "تم إرسال رمز التحقق إلى هاتفك." });
};

/**
 * Checks that an entry exists, then its age, then the code. Expiry comes before the comparison, so
 * a correct code that arrives too late gets the 410 reply and its entry is dropped.
 */
const verifyOtp: Handler = (request) => {
  const body = bodyOf(request);
  const phone = trimmed(body.phone);
  const code = trimmed(body.code);
  const pending = pendingCodes.get(phone);
  if (!pending) return fail("لم يتم إرسال رمز إلى هذا الرقم، اطلب رمزاً جديداً.", 400);
  // The code is already expired at the exact millisecond of expiresAt.
  if (pending.expiresAt <= now()) {
    pendingCodes.delete(phone);
    return fail("انتهت صلاحية الرمز، اطلب رمزاً جديداً.", 410);
  }
  if (code !== pending.code) {
    pending.attempts += 1;
    // With a limit of 5, the first four wrong entries get the 400 reply. The fifth deletes the
    // code and gets 429, and after that even the right code is answered as if none had been sent.
    if (pending.attempts >= maxOtpAttempts) {
      pendingCodes.delete(phone);
      return fail("محاولات كثيرة، اطلب رمزاً جديداً.", 429);
    }
    return fail("الكود غير صحيح، حاول مجدداً", 400);
  }
  // A code works once. Repeating a successful request finds no entry and fails.
  pendingCodes.delete(phone);
  return ok({ success: true, message: "تم التحقق من الرمز." });
};

const requestPasswordReset: Handler = (request) => {
  const email = trimmed(bodyOf(request).email);
  // An empty address fails the pattern, so accounts registered without an email cannot be matched
  // by the lookup below.
  if (!emailPattern.test(email)) return missingField("البريد الالكتروني غير صحيح");
  // The same answer for known and unknown addresses, so that the form reveals no accounts.
  findStudentByEmail(email)?.passwordResetRequests.push(dateTimeText(now()));
  return ok({
    success: true,
    message: "إذا كان البريد مسجلاً، ستصلك رسالة تحتوي على رابط صالح لمدة ساعة.",
  });
};

/**
 * Reads the reasons from a form field that carries a JSON array as text. '["other","wrong_email"]'
 * is returned as a list, while one unknown entry rejects the whole list. Malformed JSON, a
 * non-array and an empty array also give undefined, so the caller has a single failure case.
 */
function parseReasons(text: unknown): string[] | undefined {
  try {
    const value: unknown = JSON.parse(textOf(text));
    if (!Array.isArray(value) || value.length === 0) return undefined;
    return value.every((r) => typeof r === "string" && recoveryReasons.has(r))
      ? (value as string[])
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Needs no token and does not look the phone up, as the sender may have lost access to the
 * account. The request is only recorded, and no student record changes.
 */
const submitAccountRecovery: Handler = (request) => {
  const fields = request.fields;
  const phone = trimmed(fields.phone);
  const fullName = trimmed(fields.full_name);
  const description = trimmed(fields.description);
  const reasons = parseReasons(fields.reasons);
  if (phone.length < 7) return missingField("يرجى إدخال رقم هاتف صحيح");
  if (fullName === "") return missingField("الاسم الكامل مطلوب.");
  if (!reasons) return missingField("يرجى اختيار سبب واحد على الأقل.");
  if (description.length < 10) return missingField("يرجى كتابة تفاصيل أكثر عن المشكلة");
  const card = filePart(request, "identity_card");
  if (!card || !isImage(card)) return missingField("يرجى رفع صورة واضحة لبطاقة الهوية.");
  if (card.data.length > maxImageBytes) return fail("حجم الصورة كبير جداً.", 413);
  // storeUpload is called only here, after every check, so a refused request stores no image.
  const recovery: RecoveryRequest = {
    id: newRequestId(),
    phone,
    full_name: fullName,
    known_email: trimmed(fields.known_email),
    reasons,
    description,
    identity_card_url: absoluteUrl(request, storeUpload(card, "recovery")),
    submitted_at: dateTimeText(now()),
  };
  recoveryRequests.push(recovery);
  return ok({ success: true, message: "تم استلام طلب استعادة الحساب.", request_id: recovery.id });
};

/**
 * Takes the token from the body together with the phone. An unknown token and a phone that belongs
 * to another account both end in the session-expired reply. The devices are copied so that the
 * reply does not hold the stored records.
 */
const getProfile: Handler = (request) => {
  const body = bodyOf(request);
  const token = trimmed(body.token);
  const student = studentForToken(token);
  if (!student || student.phone !== trimmed(body.phone)) return sessionExpired();
  return ok({
    success: true,
    message: "",
    student: studyProfile(student),
    devices: student.devices.map((d) => ({ ...d })),
  });
};

const getVerificationStatus = withStudent((_request, student) =>
  ok({
    success: true,
    data: { ...accessFlags(student), request_status: requestStatus(student.verification) },
  }),
);

/**
 * The form is checked before the account's state, so a verified student who sends a bad image
 * hears about the image first. Only "unverified" and "preview" accounts get past the two conflict
 * checks.
 */
const submitVerification = withStudent((request, student, fields) => {
  const fullName = trimmed(fields.full_name);
  if (fullName === "") return missingField("الاسم الكامل مطلوب.");
  const card = filePart(request, "id_card");
  if (!card || !isImage(card)) return missingField("يرجى رفع صورة واضحة لبطاقة الهوية.");
  if (card.data.length > maxImageBytes) return fail("حجم الصورة كبير جداً.", 413);
  if (student.verification === "verified") return conflict("حسابك موثق بالفعل.");
  if (student.verification === "pending") return conflict("لديك طلب توثيق قيد المراجعة.");
  student.verificationRequests.push({
    full_name: fullName,
    id_card_url: absoluteUrl(request, storeUpload(card, "verification")),
    submitted_at: dateTimeText(now()),
  });
  // Blocks a second request: the next call stops at the "pending" check until the state changes,
  // for instance through controlVerification.
  student.verification = "pending";
  return ok({ success: true, message: "تم إرسال طلب التوثيق وسيتم مراجعته خلال 24 ساعة." });
});

const updateProfilePhoto: Handler = (request) => {
  const fields = request.fields;
  const student = studentForToken(trimmed(fields.token));
  // Token, id and phone must all point to the same account, and any mismatch gets the same
  // session-expired reply.
  if (!student || student.id !== positiveId(fields.student_id) || student.phone !== trimmed(fields.phone)) {
    return sessionExpired();
  }
  const photo = filePart(request, "photo");
  if (!photo || !isImage(photo)) return missingField("يرجى اختيار صورة بصيغة JPG أو PNG أو WEBP.");
  if (photo.data.length > maxImageBytes) return fail("حجم الصورة كبير جداً.", 413);
  student.profileImageUrl = absoluteUrl(request, storeUpload(photo, "profile"));
  return ok({
    success: true,
    message: "تم تحديث الصورة الشخصية.",
    profile_image_url: student.profileImageUrl,
  });
};

const getAccountSafety = withAccount((_request, student) => ok(standingReply(student)));

const reportAccountSafetyIssue = withAccount((_request, student, body) => {
  const message = trimmed(body.message);
  // Three outcomes: null when no id was sent, which makes this a general report, a number when one
  // was read, and undefined when the value is not a valid number.
  const warningId =
    body.warning_id === null || body.warning_id === undefined ? null : wholeNumber(body.warning_id);
  if (warningId === undefined) return missingField("رقم التنبيه غير صحيح.");
  const standing = currentStanding(student, now());
  // The history is searched too, so a student can still report a warning that is no longer active.
  if (warningId !== null && ![...standing.warnings, ...standing.history].some((w) => w.id === warningId)) {
    return notFound("التنبيه غير موجود.");
  }
  if (message.length < 5) return missingField("يرجى كتابة تفاصيل البلاغ.");
  student.safetyReports.push({ warning_id: warningId, message, submitted_at: dateTimeText(now()) });
  return ok({ success: true, message: "تم إرسال البلاغ وسنراجعه قريباً." });
});

/**
 * Builds the handler for one kind of appeal, which is used for both the ban and the suspension
 * routes. The account must currently have the given status, and the text for the opposite case is
 * passed in as notInState.
 */
function reviewHandler(kind: "ban" | "suspension", status: StandingStatus, notInState: string) {
  return withAccount((_request, student, body) => {
    const message = trimmed(body.message);
    if (currentStanding(student, now()).status !== status) return conflict(notInState);
    if (message.length < 5) return missingField("يرجى كتابة سبب طلب المراجعة.");
    // Only a pending appeal of the same kind blocks a new one, so an open ban appeal does not stop
    // a suspension appeal.
    if (student.reviews.some((r) => r.kind === kind && r.status === "pending")) {
      return conflict("لديك طلب مراجعة قيد الانتظار.");
    }
    student.reviews.push({ kind, message, status: "pending", submitted_at: dateTimeText(now()) });
    return ok({ success: true, message: "تم إرسال طلب المراجعة، سيتم الرد عليك قريباً." });
  });
}

/**
 * The current password is verified first, so the rules on the new one are reported only to someone
 * who knows it. Neither value is trimmed here, and only the new hash is stored.
 */
const changePassword = withAccount((_request, student, body) => {
  const current = textOf(body.current_password);
  const next = textOf(body.new_password);
  if (!verifyPassword(current, student.password)) return fail("كلمة المرور الحالية غير صحيحة.", 401);
  if (next.length < 8) return missingField("كلمة المرور يجب ان تكون 8 احرف على الاقل");
  if (next === current) return missingField("كلمة المرور الجديدة يجب أن تختلف عن الحالية.");
  student.password = hashPassword(next);
  return ok({ success: true, message: "تم تغيير كلمة المرور بنجاح." });
});

/**
 * Lists the current study first and then each completed stage. The current entry has an empty
 * value because setCompletedStudyStage needs only its mode. The "current" block describes the
 * present study even while an older stage is selected.
 */
const getCompletedStudyStages = withAccount((_request, student) => {
  const options = [
    {
      label: currentStageLabel(student),
      mode: "current",
      value: "",
      is_selected: student.activeStage === null,
      is_current: true,
    },
    ...student.completedStages.map((label) => ({
      label,
      mode: "completed",
      value: label,
      is_selected: student.activeStage === label,
      is_current: false,
    })),
  ];
  return ok({
    success: true,
    active_label: activeStageLabel(student),
    is_historical: student.activeStage !== null,
    current: {
      study_category: student.profile.study_category,
      study_type: student.profile.study_type,
      university: student.profile.university,
      stage: student.profile.stage,
      school_level: student.profile.school_level,
      school_branch: student.profile.school_branch,
      school_grade: student.profile.school_grade,
    },
    options,
  });
});

/**
 * Selects which stage the student is looking at and leaves the study profile alone. A completed
 * stage must be in the student's own list. Any other mode or value is refused and the earlier
 * selection stays.
 */
const setCompletedStudyStage = withAccount((_request, student, body) => {
  const mode = trimmed(body.mode);
  const value = trimmed(body.value);
  if (mode === "current") student.activeStage = null;
  else if (mode === "completed" && student.completedStages.includes(value)) student.activeStage = value;
  else return missingField("المرحلة الدراسية غير متاحة.");
  return ok({ success: true, label: activeStageLabel(student), message: "تم تغيير المرحلة الدراسية." });
});

const getStudyChangeRequest = withAccount((_request, student) => {
  // Requests are appended, so the last one is the newest. With none on record, the reply leaves
  // the "request" key out.
  const latest = student.studyChangeRequests.at(-1);
  return ok(latest ? { success: true, request: { ...latest } } : { success: true });
});

/**
 * Records a wish to change and does not alter the profile. Only one request may be pending at a
 * time, and the school and university fields are stored without being checked against the chosen
 * category.
 */
const requestStudyChange = withAccount((_request, student, body) => {
  const category = trimmed(body.study_category);
  const reason = trimmed(body.change_reason);
  if (!studyCategories.has(category)) return missingField("يرجى اختيار نوع الدراسة.");
  if (reason.length < 5) return missingField("يرجى كتابة سبب التغيير.");
  if (student.studyChangeRequests.some((r) => r.status === "pending")) {
    return conflict("لديك طلب تغيير قيد المراجعة.");
  }
  student.studyChangeRequests.push({
    id: newRequestId(),
    status: "pending",
    study_category: category,
    university: trimmed(body.university),
    school_level: trimmed(body.school_level),
    school_branch: trimmed(body.school_branch),
    school_grade: trimmed(body.school_grade),
    change_reason: reason,
    created_at: dateTimeText(now()),
  });
  return ok({ success: true, message: "تم إرسال طلب تغيير الدراسة وسيتم مراجعته." });
});

/**
 * Unlike a change of study, this takes effect at once, and only the two listed shifts are
 * accepted.
 */
const updateStudyShift = withBearer((_request, student, body) => {
  const shift = trimmed(body.study_shift);
  if (!studyShifts.has(shift)) return missingField("الرجاء اختيار وقت الدراسة");
  student.profile.study_shift = shift;
  return ok({ success: true, message: "تم تحديث وقت الدراسة." });
});

const deleteAccount = withBearer((_request, student, body) => {
  // Only the boolean true counts as confirmation. The text "true" or the number 1 is refused
  // before the password is looked at.
  if (body.confirm_deletion !== true) return missingField("يجب تأكيد حذف الحساب.");
  if (!verifyPassword(textOf(body.password), student.password)) return fail("كلمة المرور غير صحيحة.", 401);
  removeStudent(student.id);
  return ok({ success: true, message: "تم حذف الحساب نهائياً." });
});

/**
 * There is no duplicate check, so the same student can report the same problem again.
 */
const reportAppIssue = withBearer((_request, student, body) => {
  const category = trimmed(body.category);
  const description = trimmed(body.description);
  if (category === "") return missingField("يرجى اختيار نوع المشكلة.");
  if (description.length < 10) return missingField("يرجى كتابة وصف أوضح للمشكلة.");
  reports.push({
    student_id: student.id,
    kind: "app_issue",
    fields: { category, description },
    submitted_at: dateTimeText(now()),
  });
  return ok({ success: true, message: "تم إرسال البلاغ، شكراً لك." });
});

const reportContent = withBearer((_request, student, body) => {
  const targetType = trimmed(body.target_type);
  const targetId = positiveId(body.target_id);
  const reason = trimmed(body.reason);
  const details = trimmed(body.details);
  if (targetType !== "comment" && targetType !== "message") return missingField("نوع المحتوى غير صحيح.");
  if (!contentReportReasons.has(reason)) return missingField("يرجى اختيار سبب البلاغ.");
  if (details.length < 5) return missingField("يرجى كتابة تفاصيل البلاغ.");
  // Comments and messages are looked up in different modules, so the type has to be settled before
  // the id means anything.
  const exists = targetType === "comment" ? findComment(targetId) : findMessage(targetId);
  if (!exists) return notFound("المحتوى غير موجود.");
  // A repeat is the same student, type and id, whatever the reason or details. Comment 7 and
  // message 7 are separate targets, and another student may report the same one.
  const duplicate = reports.some(
    (r) =>
      r.kind === "content" &&
      r.student_id === student.id &&
      r.fields.target_type === targetType &&
      r.fields.target_id === targetId,
  );
  if (duplicate) return conflict("سبق أن أبلغت عن هذا المحتوى.");
  reports.push({
    student_id: student.id,
    kind: "content",
    fields: { target_type: targetType, target_id: targetId, reason, details },
    submitted_at: dateTimeText(now()),
  });
  return ok({ success: true, message: "تم إرسال البلاغ وسيتم مراجعته." });
});

const registerPushToken = withBearer((_request, student, body) => {
  const pushToken = trimmed(body.push_token);
  if (pushToken === "") return missingField("رمز الإشعارات مطلوب.");
  // A device token belongs to the account last signed in on that device.
  removePushToken(pushToken);
  student.pushTokens.push({
    push_token: pushToken,
    platform: textOf(body.platform),
    device_id: textOf(body.device_id),
    registered_at: dateTimeText(now()),
  });
  return ok({ success: true, message: "تم تسجيل رمز الإشعارات." });
});

/**
 * Goes through all accounts, including the one about to register. Registering the same token twice
 * therefore replaces its record instead of adding a second one.
 */
function removePushToken(pushToken: string): void {
  for (const student of allStudents()) {
    student.pushTokens = student.pushTokens.filter((t) => t.push_token !== pushToken);
  }
}

// The web page a student opens to ask for the account's deletion outside the app.
const accountDeletionPage: Handler = () => ({
  contentType: "text/html; charset=utf-8",
  body: `<!doctype html><html lang="ar" dir="rtl"><meta charset="utf-8"><title>حذف الحساب</title>
<body style="font-family:sans-serif;padding:24px"><h1>طلب حذف الحساب</h1>
<p>أرسل طلب حذف حسابك إلى إدارة المعهد أورفيا عبر الدعم، وسيتم حذف حسابك وبياناتك خلال 30 يوماً.</p></body></html>`,
});

const verificationStates = new Set<VerificationState>(["verified", "unverified", "pending", "preview"]);
/**
 * These sets do the checking at run time. The "as" casts in the two control handlers only satisfy
 * the compiler and would let any text through.
 */
const standingStates = new Set<StandingStatus>([
  "healthy",
  "initial_warning",
  "final_warning",
  "suspended",
  "banned",
]);

/**
 * Anything that is not an array gives an empty list, and entries that do not yield a positive id
 * are dropped without an error.
 */
function idList(value: unknown): number[] {
  return Array.isArray(value) ? value.map(positiveId).filter((id) => id > 0) : [];
}

// { "phone" | "student_id", "state": "verified" | "unverified" | "pending" | "preview",
//   "preview_subject_ids": [..], "preview_lecture_ids": [..] }
const controlVerification: Handler = (request) => {
  const body = inputOf(request);
  const student = targetStudent(body);
  if (!student) return notFound("no such student");
  const state = textOf(body.state) as VerificationState;
  if (!verificationStates.has(state)) return missingField(`unknown state ${state}`);
  student.verification = state;
  // Both lists are replaced on every call, so leaving one out clears it. A verified account keeps
  // none, and for the other states the ids are stored whatever the state is.
  student.previewSubjectIds = state === "verified" ? [] : idList(body.preview_subject_ids);
  student.previewLectureIds = state === "verified" ? [] : idList(body.preview_lecture_ids);
  return ok({ ok: true, student_id: student.id, ...accessFlags(student) });
};

// { "phone" | "student_id", "status", "suspension_seconds", "warning_days", "reason" }
const controlStanding: Handler = (request) => {
  const body = inputOf(request);
  const student = targetStudent(body);
  if (!student) return notFound("no such student");
  const status = textOf(body.status) as StandingStatus;
  if (!standingStates.has(status)) return missingField(`unknown status ${status}`);
  const standing = student.standing;
  // Active warnings move in front of the older history before the new one is issued: warnings [C]
  // with history [B, A] become history [C, B, A]. At most one active warning remains afterwards,
  // and none for "healthy".
  standing.history = [...standing.warnings, ...standing.history];
  standing.warnings = [];
  standing.status = status;
  // Both deadlines are set whatever the status, and standingReply reads only the one that fits. A
  // missing or zero value takes the default, so 0 gives 3600 seconds, while 90 ends the suspension
  // 90,000 ms from now.
  standing.suspendedUntil = now() + positiveId(body.suspension_seconds || 3600) * 1000;
  standing.warningUntil = now() + positiveId(body.warning_days || 7) * day;
  if (status !== "healthy") {
    standing.warnings.push({
      id: newWarningId(),
      action_type: status,
      action_label: warningLabel(status),
      reason: textOf(body.reason) || "مخالفة لشروط استخدام التطبيق",
      issued_at: dateTimeText(now()),
    });
  }
  return ok({ ok: true, student_id: student.id, status });
};

// { "phone" | "student_id" }: the account as the stand-in keeps it, without its password hash.
const controlAccount: Handler = (request) => {
  const student = targetStudent(inputOf(request));
  if (!student) return notFound("no such student");
  // Removes the password by destructuring, so any field added to the student later will show up in
  // this reply unless it is removed here as well.
  const { password: _password, ...rest } = student;
  return ok({ ok: true, account: rest, reports: reports.filter((r) => r.student_id === student.id) });
};

export const accountsModule: EndpointModule = {
  name: "accounts",
  // Returns this module to its starting state. The map is constant and is emptied in place, while
  // the two lists are replaced. Handlers read those variables when they run, so they pick up the
  // new arrays.
  reset: () => {
    resetStudents();
    pendingCodes.clear();
    recoveryRequests = [];
    reports = [];
  },
  routes: {
    "login.php": login,
    "register.php": register,
    "send_otp.php": sendOtp,
    "verify_otp.php": verifyOtp,
    "request_password_reset.php": requestPasswordReset,
    "submit_account_recovery.php": submitAccountRecovery,
    "get_profile.php": getProfile,
    "get_verification_status.php": getVerificationStatus,
    "submit_verification.php": submitVerification,
    "update_profile_photo.php": updateProfilePhoto,
    "get_account_safety.php": getAccountSafety,
    "report_account_safety_issue.php": reportAccountSafetyIssue,
    "submit_ban_review.php": reviewHandler("ban", "banned", "حسابك غير محظور."),
    "submit_suspension_review.php": reviewHandler("suspension", "suspended", "حسابك غير موقوف."),
    "change_password.php": changePassword,
    "get_completed_study_stages.php": getCompletedStudyStages,
    "set_completed_study_stage.php": setCompletedStudyStage,
    "get_study_change_request.php": getStudyChangeRequest,
    "request_study_change.php": requestStudyChange,
    "update_study_shift.php": updateStudyShift,
    "delete_account.php": deleteAccount,
    "report_app_issue.php": reportAppIssue,
    "report_content.php": reportContent,
    "register_push_token.php": registerPushToken,
    "account_deletion.php": accountDeletionPage,
    "/__test/verification": controlVerification,
    "/__test/standing": controlStanding,
    "/__test/account": controlAccount,
    "/__test/recovery-requests": () => ok({ ok: true, requests: recoveryRequests }),
  },
};
