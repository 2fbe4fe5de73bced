/*
 * Builds the account requests and hands them to the senders of apiCore. Each method turns its
 * arguments into an ordered list of name and value pairs, picks an endpoint and returns the
 * sender's promise as it is; nothing is remembered between calls, so ids and tokens come in with
 * the arguments. The choice of sender decides how failures arrive: the plain ones throw and need a
 * catch at the caller, while the decoding ones are given a fallback text and, except for the study
 * shift, a guard text. Three local wrappers fix the time-out, guard or token handling for groups
 * of related calls.
 */
import { lastPathSegment } from "../../platform/http";
import {
  type ApiReply,
  authPost,
  type BodyFields,
  decodingMultipart,
  decodingPost,
  photoMultipart,
  plainMultipart,
  plainPost,
  texts,
} from "./apiCore";

/**
 * Equal to the account time-out at present but used by standingPost alone, so either can change
 * without touching the other group.
 */
const standingTimeoutMs = 15_000;
const accountTimeoutMs = 15_000;
/**
 * Shared by getProfile and getVerificationStatus, whose comments state it as 10 s; change them
 * together.
 */
const profileTimeoutMs = 10_000;

/**
 * Differs from accountPost in its guard text. No bearer token is passed, so the fields themselves
 * have to say whose account is meant.
 */
function standingPost(endpoint: string, fields: BodyFields, fallback: string): Promise<ApiReply> {
  return decodingPost(endpoint, fields, {
    timeoutMs: standingTimeoutMs,
    fallback,
    guard: texts.standingConnection,
  });
}

function accountPost(endpoint: string, fields: BodyFields, fallback: string): Promise<ApiReply> {
  return decodingPost(endpoint, fields, {
    timeoutMs: accountTimeoutMs,
    fallback,
    guard: texts.unableToConnect,
  });
}

/**
 * Sends the token twice, as the first body field and as the bearer option, so callers must not add
 * it to their fields. Leaving out the guard selects texts.unableToConnect, but an explicit null is
 * passed on as null, because a default parameter replaces only undefined.
 */
function bearerPost(
  endpoint: string,
  token: string,
  fields: BodyFields,
  fallback: string,
  timeoutMs: number,
  guard: string | null = texts.unableToConnect,
): Promise<ApiReply> {
  return decodingPost(endpoint, [["token", token], ...fields], { timeoutMs, fallback, guard, bearer: token });
}

/**
 * Identifies the account in the calls that go through standingPost and accountPost, none of which
 * takes a token.
 */
export interface PhoneAndStudent {
  phone: string;
  studentId: number;
}

/** Sign-in, registration, one-time codes, the version check, the account and its standing. */
export const accountApi = {
  login(args: {
    deviceId: string;
    deviceName: string;
    platform: string;
    phone: string;
    password: string;
    legacyDeviceId?: string;
  }): Promise<ApiReply> {
    // A missing id and one of blanks both end up as "", and then the field is left out of the
    // request instead of being sent empty. " a1 " is sent as "a1".
    const legacy = args.legacyDeviceId?.trim() ?? "";
    const fields: BodyFields = [
      ["phone", args.phone],
      ["password", args.password],
      ["device_id", args.deviceId],
      ["device_name", args.deviceName],
      ["platform", args.platform],
      ...(legacy === "" ? [] : [["legacy_device_id", legacy] as const]),
    ];
    return authPost("login.php", fields, texts.unableToConnect);
  },

  /** Sends the registration map as given, in its own key order. */
  register(registration: Readonly<Record<string, string>>): Promise<ApiReply> {
    // Object.entries lists integer-like keys first, in ascending order, and the rest as inserted:
    // a map built with "b" and then "10" sends "10" before "b". Values are neither trimmed nor
    // checked, so empty ones are sent too.
    return authPost("register.php", Object.entries(registration), "Unable to create the account.");
  },

  sendOtp({ phone }: { phone: string }): Promise<ApiReply> {
    return authPost("send_otp.php", [["phone", phone]], "Unable to send the verification code.");
  },

  verifyOtp({ code, phone }: { code: string; phone: string }): Promise<ApiReply> {
    return authPost(
      "verify_otp.php",
      [
        ["phone", phone],
        ["code", code],
      ],
      "Unable to verify the code.",
    );
  },

  requestPasswordReset({ email }: { email: string }): Promise<ApiReply> {
    return authPost(
      "request_password_reset.php",
      [["email", email]],
      "Unable to send the password reset email.",
    );
  },

  checkAppVersion({
    appVersion,
    buildNumber,
  }: {
    appVersion: string;
    buildNumber: string;
  }): Promise<ApiReply> {
    // One text serves as fallback and as guard, so the user reads the same message whichever of
    // the two applies.
    const text = "Unable to check the app version.";
    return decodingPost(
      "app_version_status.php",
      [
        ["app_version", appVersion],
        ["build_number", buildNumber],
        ["platform", "android"],
      ],
      { timeoutMs: 10_000, fallback: text, guard: text },
    );
  },

  /** Throws on transport errors, after 10 s, and on a reply that is not a JSON object. */
  getProfile({ phone, token }: { phone: string; token: string }): Promise<ApiReply> {
    // plainPost gets no fallback or guard text, which is why failures surface as exceptions here
    // and not as a message in the reply.
    return plainPost(
      "get_profile.php",
      [
        ["phone", phone],
        ["token", token],
      ],
      profileTimeoutMs,
    );
  },

  /** Throws on transport errors, after 10 s, and on a reply that is not a JSON object. */
  getVerificationStatus({ studentId }: { studentId: number }): Promise<ApiReply> {
    return plainPost("get_verification_status.php", [["student_id", studentId]], profileTimeoutMs);
  },

  /** Throws on transport errors, after 30 s without the reply's head, and on a reply that is not a JSON object. */
  submitVerification(args: { fullName: string; imagePath: string; studentId: number }): Promise<ApiReply> {
    // The upload is named "id_card.jpg" whatever the file at imagePath is called, so the local
    // name is not sent as the filename.
    return plainMultipart(
      "submit_verification.php",
      [
        ["student_id", args.studentId],
        ["full_name", args.fullName],
      ],
      { field: "id_card", path: args.imagePath, filename: "id_card.jpg" },
      30_000,
    );
  },

  submitAccountRecovery(args: {
    description: string;
    fullName: string;
    knownEmail: string;
    phone: string;
    reasons: readonly string[];
    imagePath: string;
  }): Promise<ApiReply> {
    // A form field carries a single text, so the reasons are packed as a JSON array: two reasons a
    // and b become ["a","b"], and an empty list becomes [] and is still sent.
    return decodingMultipart(
      "submit_account_recovery.php",
      [
        ["phone", args.phone],
        ["full_name", args.fullName],
        ["known_email", args.knownEmail],
        ["reasons", JSON.stringify(args.reasons)],
        ["description", args.description],
      ],
      { field: "identity_card", path: args.imagePath, filename: "identity_card.jpg" },
      {
        timeoutMs: 30_000,
        fallback: "Unable to submit the account recovery request.",
        guard: texts.unableToConnect,
      },
    );
  },

  /** Throws only when sending or reading fails; an unreadable reply becomes a failure map. */
  uploadProfilePhoto(args: {
    imagePath: string;
    phone: string;
    studentId: number;
    token: string;
  }): Promise<ApiReply> {
    // Unlike the two identity card uploads, the filename is taken from the path, so it varies with
    // the picked image. The token travels as an ordinary form field.
    return photoMultipart(
      "update_profile_photo.php",
      [
        ["student_id", args.studentId],
        ["phone", args.phone],
        ["token", args.token],
      ],
      { field: "photo", path: args.imagePath, filename: lastPathSegment(args.imagePath) },
    );
  },

  getAccountSafety({ phone, studentId }: PhoneAndStudent): Promise<ApiReply> {
    return standingPost(
      "get_account_safety.php",
      [
        ["student_id", studentId],
        ["phone", phone],
      ],
      "تعذر تحميل سلامة الحساب.",
    );
  },

  /** "warning_id" is always sent, as null when the report is about no warning. */
  reportAccountSafetyIssue(
    args: PhoneAndStudent & { message: string; warningId: number | null },
  ): Promise<ApiReply> {
    return standingPost(
      "report_account_safety_issue.php",
      [
        ["student_id", args.studentId],
        ["phone", args.phone],
        ["warning_id", args.warningId],
        ["message", args.message],
      ],
      "تعذر إرسال البلاغ.",
    );
  },

  // Takes the same fields and shows the same fallback as submitSuspensionReview; the endpoint is
  // what tells the two requests apart.
  submitBanReview(args: PhoneAndStudent & { message: string }): Promise<ApiReply> {
    return standingPost(
      "submit_ban_review.php",
      [
        ["student_id", args.studentId],
        ["phone", args.phone],
        ["message", args.message],
      ],
      "تعذر إرسال طلب المراجعة.",
    );
  },

  submitSuspensionReview(args: PhoneAndStudent & { message: string }): Promise<ApiReply> {
    return standingPost(
      "submit_suspension_review.php",
      [
        ["student_id", args.studentId],
        ["phone", args.phone],
        ["message", args.message],
      ],
      "تعذر إرسال طلب المراجعة.",
    );
  },

  changePassword(
    args: PhoneAndStudent & { currentPassword: string; newPassword: string },
  ): Promise<ApiReply> {
    // Both passwords are passed on unchanged. Nothing here compares them or checks the new one, so
    // such rules have to be applied before the call.
    return accountPost(
      "change_password.php",
      [
        ["student_id", args.studentId],
        ["phone", args.phone],
        ["current_password", args.currentPassword],
        ["new_password", args.newPassword],
      ],
      "Unable to change the password.",
    );
  },

  getCompletedStudyStages({ phone, studentId }: PhoneAndStudent): Promise<ApiReply> {
    return accountPost(
      "get_completed_study_stages.php",
      [
        ["student_id", studentId],
        ["phone", phone],
      ],
      "Unable to load completed study stages.",
    );
  },

  // Mode and value are plain strings that are not validated here; a mistyped mode compiles and is
  // sent.
  setCompletedStudyStage(args: PhoneAndStudent & { mode: string; value: string }): Promise<ApiReply> {
    return accountPost(
      "set_completed_study_stage.php",
      [
        ["student_id", args.studentId],
        ["phone", args.phone],
        ["mode", args.mode],
        ["value", args.value],
      ],
      "Unable to change the study stage.",
    );
  },

  getStudyChangeRequest({ phone, studentId }: PhoneAndStudent): Promise<ApiReply> {
    return accountPost(
      "get_study_change_request.php",
      [
        ["student_id", studentId],
        ["phone", phone],
      ],
      "Unable to load the study change request.",
    );
  },

  requestStudyChange(
    args: PhoneAndStudent & {
      changeReason: string;
      schoolBranch: string;
      schoolGrade: string;
      schoolLevel: string;
      studyCategory: string;
      university: string;
    },
  ): Promise<ApiReply> {
    // The university and school fields are sent together in each request, even when some are
    // blank. The caller decides what to put in those that do not apply to the chosen category.
    return accountPost(
      "request_study_change.php",
      [
        ["student_id", args.studentId],
        ["phone", args.phone],
        ["study_category", args.studyCategory],
        ["university", args.university],
        ["school_level", args.schoolLevel],
        ["school_branch", args.schoolBranch],
        ["school_grade", args.schoolGrade],
        ["change_reason", args.changeReason],
      ],
      "Unable to submit the study change request.",
    );
  },

  /** Decodes its reply but lets transport and time-out errors reach the caller. */
  updateStudyShift({ studyShift, token }: { studyShift: string; token: string }): Promise<ApiReply> {
    // The closing null must stay: dropping the argument would bring back the default guard, and
    // callers that rely on catching connection errors would no longer get them.
    return bearerPost(
      "update_study_shift.php",
      token,
      [["study_shift", studyShift]],
      "Unable to update study time.",
      15_000,
      null,
    );
  },

  deleteAccount({ password, token }: { password: string; token: string }): Promise<ApiReply> {
    // The confirmation is a constant, so calling this method already counts as confirmed; asking
    // the user has to happen earlier. It is given 20 s, where the other bearer calls get 15.
    return bearerPost(
      "delete_account.php",
      token,
      [
        ["password", password],
        ["confirm_deletion", true],
      ],
      "Unable to delete your account.",
      20_000,
    );
  },

  reportAppIssue(args: { category: string; description: string; token: string }): Promise<ApiReply> {
    return bearerPost(
      "report_app_issue.php",
      args.token,
      [
        ["category", args.category],
        ["description", args.description],
      ],
      "Unable to submit the report.",
      15_000,
    );
  },

  reportContent(args: {
    details: string;
    reason: string;
    targetId: number;
    /** "comment" or "message". */
    targetType: string;
    token: string;
  }): Promise<ApiReply> {
    // The id is sent together with its type, which says whether the number refers to a comment or
    // a message.
    return bearerPost(
      "report_content.php",
      args.token,
      [
        ["target_type", args.targetType],
        ["target_id", args.targetId],
        ["reason", args.reason],
        ["details", args.details],
      ],
      "Unable to submit the report.",
      15_000,
    );
  },
};
