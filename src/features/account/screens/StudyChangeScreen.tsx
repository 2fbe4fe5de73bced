/*
 * Lets a student ask for a change of study and keeps a second request from being filed while one
 * is pending. The form starts from its props, then the load replaces those selections with the
 * server's profile and asks whether a request is already waiting; the send button opens only after
 * that status check succeeds. Each choice is merged into one selections object, which the same
 * grade rules both display and check before filing. Async steps look at the mounted ref after each
 * wait on the network, so a closed screen is neither updated nor popped.
 */
import AccountTreeOutlinedIcon from "@mui/icons-material/AccountTreeOutlined";
import EditNoteOutlinedIcon from "@mui/icons-material/EditNoteOutlined";
import HistoryEduOutlinedIcon from "@mui/icons-material/HistoryEduOutlined";
import HourglassTopOutlinedIcon from "@mui/icons-material/HourglassTopOutlined";
import SchoolOutlinedIcon from "@mui/icons-material/SchoolOutlined";
import WifiOffOutlinedIcon from "@mui/icons-material/WifiOffOutlined";
import {
  Box,
  Button,
  FormControl,
  InputAdornment,
  InputLabel,
  LinearProgress,
  MenuItem,
  Select,
  type SvgIconProps,
  TextField,
} from "@mui/material";
import { type ComponentType, useId, useRef, useState } from "react";
import { isJsonObject } from "../../../core/json/jsonReading";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { showSnackBar, useNavigator } from "../../../core/navigation";
import { ApiService } from "../../../core/services/apiService";
import { AuthStorage } from "../../../core/services/authStorage";
import { type SessionWrites, useSessionWrites } from "../../../core/services/sessionWrites";
import { studentIdFromText } from "../../../core/services/studentId";
import { tableEntry } from "../../../core/tableEntry";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { useWallpaperBacking } from "../../../core/theme/wallpaperBacking";
import { useMountedRef } from "../../../core/useMountedRef";
import { useStartOnce } from "../../../core/useStartOnce";
import { formBar, PageBar } from "../../../core/widgets/PageBar";
import { PageText } from "../../../core/widgets/PageText";
import { ErrorRetryView } from "../../../core/widgets/StateViews";
import { branches, gradeMap, schoolLevels, universities } from "../../auth";
import { errorRed, replyText } from "../services/accountSession";
import { isUniversityCategory } from "../services/studyProfileView";
import { textValue } from "../widgets/accountDrawerModel";

/**
 * These strings are at once the dropdown items and the values filed as the study category, so
 * changing one changes what the backend receives.
 */
export const categories = ["جامعية", "مدرسية"] as const;

/**
 * The grades offered for a level. One level splits by branch and gives an empty list until a
 * branch is chosen, or when the table lacks that branch; the other two ignore the branch. No
 * level, or an unknown one, also gives an empty list, which hides the grade field and makes the
 * check fail.
 */
export function gradesFor(level: string | null, branch: string | null): readonly string[] {
  if (level === "الدراسة الإعدادية") return branch ? (tableEntry(gradeMap, branch) ?? []) : [];
  if (level === "الدراسة الثانوية") return gradeMap.ثانوية!;
  if (level === "الدراسة الابتدائية") return gradeMap.ابتدائية!;
  return [];
}

/**
 * What the form has chosen so far. It can hold leftovers that do not fit together, such as a level
 * beside the university category, so read it through studyChangeProblem and the blanking in
 * submit.
 */
export interface Selections {
  category: (typeof categories)[number];
  /**
   * Empty means not chosen; the three school fields use null for that instead.
   */
  university: string;
  level: string | null;
  branch: string | null;
  /**
   * May hold a grade the current list lacks. It is then shown as blank and refused on filing.
   */
  grade: string | null;
}

/**
 * Exact match only: a value with a stray space or another spelling counts as unlisted.
 */
const listed = (list: readonly string[], value: string) => (list.includes(value) ? value : null);

/**
 * Turns loose text from the props or the profile into selections. A category not recognised as the
 * university falls to the school one, and unlisted values are dropped, but the grade is kept
 * unchecked because its list depends on level and branch. For example, level "" with grade "x"
 * gives a null level and the grade "x".
 */
export function selectionsFrom(
  category: string,
  university: string,
  level: string,
  branch: string,
  grade: string,
): Selections {
  return {
    category: isUniversityCategory(category) ? "جامعية" : "مدرسية",
    university: listed(universities, university) ?? "",
    level: listed(schoolLevels, level),
    branch: listed(branches, branch),
    grade: grade !== "" ? grade : null,
  };
}

/**
 * The first failing check of a request, or null. A grade the shown list lacks counts as missing: the
 * student cannot see it, so it must not be filed unseen.
 */
export function studyChangeProblem(selections: Selections, reason: string): string | null {
  if (selections.category === "جامعية") {
    if (selections.university === "") return "الرجاء اختيار الجامعة";
  } else {
    const shown = gradesFor(selections.level, selections.branch);
    // A missing branch needs no check of its own: at the level that has branches the shown list is
    // then empty, so no grade can be in it.
    if (!selections.level || !selections.grade || !shown.includes(selections.grade))
      return "الرجاء اختيار المرحلة والصف";
  }
  // Trimmed as in submit, so padding cannot make up the length: nine letters between spaces still
  // fail, ten pass.
  if (reason.trim().length < 10) return "يرجى كتابة سبب أوضح للتغيير";
  return null;
}

/**
 * A reply without a request object counts as not pending. Success is not looked at here, so
 * callers test it first; otherwise a failed check would read as nothing pending.
 */
function isPendingReply(reply: Record<string, unknown>): boolean {
  return isJsonObject(reply.request) && textValue(reply.request.status) === "pending";
}

/**
 * Starting values only. They stand when the server's profile cannot be read, and are replaced when
 * it can.
 */
export interface StudyChangeScreenProps {
  studyCategory: string;
  university: string;
  schoolLevel: string;
  schoolBranch: string;
  currentGrade: string;
}

/**
 * The study on the server's profile, which is stored; a grade the student has moved on from stands when
 * the stages reply says the active one is historical. Null without a profile, or once the screen is gone.
 */
async function selectionsOnServer(
  profile: Record<string, unknown>,
  { phone, studentId }: { phone: string; studentId: number },
  writes: SessionWrites,
  isMounted: () => boolean,
): Promise<Selections | null> {
  // Stays null when the profile was refused or holds no student, which tells the caller to keep
  // the selections it has.
  let next: Selections | null = null;
  const student = profile.student;
  if (profile.success === true && isJsonObject(student)) {
    const copy = { ...student };
    next = selectionsFrom(
      textValue(copy.study_category),
      textValue(copy.university),
      textValue(copy.school_level),
      textValue(copy.school_branch),
      textValue(copy.school_grade),
    );
    // Stored before the stages call, so the profile is kept even if the student leaves while that
    // call runs.
    await AuthStorage.saveStudyProfile(copy, writes);
    if (!isMounted()) return null;
    const stages = await ApiService.getCompletedStudyStages({ phone, studentId });
    if (!isMounted()) return null;
    const label = textValue(stages.active_label).trim();
    // The label replaces the grade only if the list for this level and branch offers it. If that
    // list were A and B, a label " B " would be trimmed and taken, while C would leave the
    // profile's grade in place.
    if (
      stages.success === true &&
      stages.is_historical === true &&
      next.category === "مدرسية" &&
      gradesFor(next.level, next.branch).includes(label)
    ) {
      next = { ...next, grade: label };
    }
  }
  return next;
}

/** Files a request to change the student's study; pops with true once one is filed or already pending. */
export function StudyChangeScreen(props: StudyChangeScreenProps) {
  const l10n = useAppL10n();
  const colors = useAppThemeExt();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const writes = useSessionWrites();
  // Read from the props once, on the first render; later prop changes do not reach the form.
  const [selections, setSelections] = useState<Selections>(() =>
    selectionsFrom(
      props.studyCategory,
      props.university,
      props.schoolLevel,
      props.schoolBranch,
      props.currentGrade,
    ),
  );
  // Drives the progress bar alone. The send button depends on the status flags below.
  const [loading, setLoading] = useState(true);
  // Loaded and failed are separate because both are false while a check is running. The button
  // stays disabled then, with no error shown.
  const [statusLoaded, setStatusLoaded] = useState(false);
  const [statusFailed, setStatusFailed] = useState(false);
  const [pending, setPending] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [reason, setReason] = useState("");
  // Filled by loadData and reused by retryStatus and submit, so both ask about the same student
  // without reading the session again. The zero id is not sent by them, as neither can be started
  // before a first check has ended.
  const identity = useRef({ phone: "", studentId: 0 });
  // A ref changes at once, while submitting shows only after the next render. A second tap in
  // between is stopped by this one.
  const busy = useRef(false);

  // Fetches profile and request status side by side, then applies both together. The status waits
  // for the profile step, so the button does not open on selections still about to be replaced.
  async function loadData(): Promise<void> {
    const session = await AuthStorage.getSession();
    const phone = session.phone;
    const studentId = studentIdFromText(session.student_id);
    identity.current = { phone, studentId };
    // A profile call that throws is turned into a refusal, so it cannot bring down the status
    // check beside it; the form then keeps its starting selections.
    const [profile, request] = await Promise.all([
      ApiService.getProfile({ phone, token: session.token }).catch(() => ({ success: false })),
      ApiService.getStudyChangeRequest({ phone, studentId }),
    ]);
    if (!mounted.current) return;
    const next = await selectionsOnServer(profile, { phone, studentId }, writes, () => mounted.current);
    if (!mounted.current) return;
    if (next) setSelections(next);
    if (request.success === true) {
      setPending(isPendingReply(request));
      setStatusLoaded(true);
    } else {
      setStatusFailed(true);
    }
    setLoading(false);
  }

  useStartOnce(() => {
    void loadData();
  });

  // Repeats the status check alone, so choices and reason already entered are left as they are.
  // Clearing both flags first removes the error card and keeps the button disabled until the reply
  // is in.
  async function retryStatus(): Promise<void> {
    setStatusFailed(false);
    setStatusLoaded(false);
    const reply = await ApiService.getStudyChangeRequest(identity.current);
    if (!mounted.current) return;
    if (reply.success === true) {
      setPending(isPendingReply(reply));
      setStatusLoaded(true);
    } else {
      setStatusFailed(true);
    }
  }

  // Checks the form, files it, and on a refusal asks again whether a request is pending. The form
  // opens for another try only if that second answer does not show one.
  async function submit(): Promise<void> {
    if (busy.current || !statusLoaded || pending) return;
    const problem = studyChangeProblem(selections, reason);
    // Nothing is locked yet at this point, so the student can correct the form and send again at
    // once.
    if (problem !== null) {
      showSnackBar({ message: <AppText text={problem} />, backgroundColor: errorRed });
      return;
    }
    busy.current = true;
    setSubmitting(true);
    const university = selections.category === "جامعية";
    // Blanks the side that does not apply. A university request with a level left over from the
    // profile files "" for level, branch and grade; a school request files "" for the university.
    const reply = await ApiService.requestStudyChange({
      ...identity.current,
      studyCategory: selections.category,
      university: university ? selections.university : "",
      schoolLevel: university ? "" : (selections.level ?? ""),
      schoolBranch: university ? "" : (selections.branch ?? ""),
      schoolGrade: university ? "" : (selections.grade ?? ""),
      changeReason: reason.trim(),
    });
    if (!mounted.current) return;
    // The lock is kept on purpose of order here: the screen is closing, so nothing more may be
    // sent from it.
    if (reply.success === true) {
      navigator.pop(true);
      return;
    }
    // A refusal can mean that a request is already waiting. That is what the caller wants to know,
    // so it closes with true just as a fresh filing does.
    const check = await ApiService.getStudyChangeRequest(identity.current);
    if (!mounted.current) return;
    if (check.success === true && isPendingReply(check)) {
      navigator.pop(true);
      return;
    }
    // Both are released together: the ref lets submit run again and the state enables the fields.
    busy.current = false;
    setSubmitting(false);
    const message = replyText(reply);
    showSnackBar({
      message: <AppText text={message === "" ? "تعذر إرسال الطلب" : message} />,
      backgroundColor: errorRed,
    });
  }

  // Merges into the latest selections, so fields not named in the change survive. A choice must
  // therefore name each dependent field it wants cleared.
  const set = (change: Partial<Selections>) => setSelections((was) => ({ ...was, ...change }));

  return (
    <Box sx={{ minHeight: "100%", backgroundColor: cssArgb(colors.scaffoldBg) }}>
      <PageBar {...formBar} title="تغيير الدراسة" />
      {loading && <LinearProgress aria-label={l10n.translate("جاري التحميل...")} />}
      <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 2 }}>
        {pending ? (
          <StatusCard
            icon={HourglassTopOutlinedIcon}
            color={colors.primary}
            title="طلب تغيير الدراسة قيد المراجعة"
            text="لديك طلب قيد المراجعة من الإدارة. سيتم تطبيق التغيير بعد الموافقة."
          />
        ) : (
          <>
            <PageText
              text="اختر نوع الدراسة والمعلومات الجديدة للطالب"
              style={{ color: cssArgb(colors.textPrimary) }}
            />
            <StudyChoices selections={selections} disabled={submitting} onChange={set} />
            <ReasonField value={reason} onChange={setReason} disabled={submitting} />
            {statusFailed && (
              <ErrorRetryView
                card={errorRed}
                icon={<WifiOffOutlinedIcon />}
                title="تعذر التحقق من الطلبات الحالية"
                text="تحقق من اتصالك بالإنترنت ثم أعد المحاولة."
                textSize={13}
                button="text"
                onRetry={() => void retryStatus()}
              />
            )}
            <Button
              fullWidth
              variant="contained"
              disabled={!statusLoaded || statusFailed || submitting}
              onClick={() => void submit()}
            >
              <AppText text={submitting ? "جاري الإرسال..." : "إرسال طلب المراجعة"} />
            </Button>
          </>
        )}
      </Box>
    </Box>
  );
}

/** The kind of study, then the university, or the school level, branch and grade it leads to. */
function StudyChoices({
  selections,
  disabled,
  onChange,
}: {
  selections: Selections;
  disabled: boolean;
  /**
   * Gets only the fields that change, including those to reset: a new level clears branch and
   * grade, a new branch clears the grade, and switching category clears the other side.
   */
  onChange: (change: Partial<Selections>) => void;
}) {
  // Worked out on each render from the current level and branch. An empty list hides the grade
  // field, and a grade outside it is shown as blank, which matches studyChangeProblem refusing it.
  const grades = gradesFor(selections.level, selections.branch);
  return (
    <>
      <Dropdown
        label="نوع الدراسة"
        icon={SchoolOutlinedIcon}
        items={categories}
        value={selections.category}
        disabled={disabled}
        onChange={(category) =>
          onChange(
            category === "جامعية"
              ? { category: "جامعية", level: null, branch: null, grade: null }
              : { category: "مدرسية", university: "" },
          )
        }
      />
      {selections.category === "جامعية" ? (
        <Dropdown
          label="الجامعة"
          icon={SchoolOutlinedIcon}
          items={universities}
          value={selections.university}
          disabled={disabled}
          onChange={(university) => onChange({ university })}
        />
      ) : (
        <>
          <Dropdown
            label="المرحلة الدراسية"
            icon={HistoryEduOutlinedIcon}
            items={schoolLevels}
            value={selections.level ?? ""}
            disabled={disabled}
            onChange={(level) => onChange({ level, branch: null, grade: null })}
          />
          {selections.level === "الدراسة الإعدادية" && (
            <Dropdown
              label="الفرع"
              icon={AccountTreeOutlinedIcon}
              items={branches}
              value={selections.branch ?? ""}
              disabled={disabled}
              onChange={(branch) => onChange({ branch, grade: null })}
            />
          )}
          {grades.length > 0 && (
            <Dropdown
              label="الصف"
              icon={HistoryEduOutlinedIcon}
              items={grades}
              value={selections.grade !== null && grades.includes(selections.grade) ? selections.grade : ""}
              disabled={disabled}
              onChange={(grade) => onChange({ grade })}
            />
          )}
        </>
      )}
    </>
  );
}

/**
 * The limit of 1000 is held twice: by the input's own maxLength and by cutting the text on change,
 * so the stored value cannot exceed it whatever the input delivers. The counter shows the
 * untrimmed length, so it can read 12 for a reason the check measures as 9.
 */
function ReasonField({
  value,
  onChange,
  disabled,
}: {
  value: string;
  onChange: (v: string) => void;
  disabled: boolean;
}) {
  const l10n = useAppL10n();
  // The counter lies on the page, under the field.
  const backing = useWallpaperBacking();
  return (
    <TextField
      label={l10n.translate("سبب التغيير")}
      placeholder={l10n.translate("اكتب سبب رغبتك في تغيير الدراسة أو الصف")}
      multiline
      minRows={3}
      maxRows={5}
      value={value}
      disabled={disabled}
      onChange={(event) => onChange(event.target.value.slice(0, 1000))}
      helperText={<span style={backing}>{`${value.length}/1000`}</span>}
      slotProps={{
        htmlInput: { maxLength: 1000 },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <EditNoteOutlinedIcon />
            </InputAdornment>
          ),
        },
        formHelperText: { sx: { textAlign: "end" } },
      }}
    />
  );
}

interface DropdownProps {
  label: string;
  icon: ComponentType<SvgIconProps>;
  /**
   * Each string is key, value and label at once, so the entries must be distinct.
   */
  items: readonly string[];
  /**
   * Empty for no choice; otherwise one of the items, since the select has no option to show for
   * anything else.
   */
  value: string;
  disabled: boolean;
  onChange: (value: string) => void;
}

/**
 * A labelled select over plain strings. The chosen item is reported back as its own string, not as
 * the text AppText draws for it, so the comparisons with fixed strings elsewhere keep working.
 */
function Dropdown({ label, icon: Icon, items, value, disabled, onChange }: DropdownProps) {
  const l10n = useAppL10n();
  // Ties the label to the select, giving the field its accessible name; a fresh id per instance
  // keeps several dropdowns on one page apart.
  const id = useId();
  return (
    <FormControl fullWidth disabled={disabled}>
      <InputLabel id={id}>{l10n.translate(label)}</InputLabel>
      <Select
        labelId={id}
        label={l10n.translate(label)}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        startAdornment={
          <InputAdornment position="start">
            <Icon />
          </InputAdornment>
        }
      >
        {items.map((item) => (
          <MenuItem key={item} value={item}>
            <AppText text={item} />
          </MenuItem>
        ))}
      </Select>
    </FormControl>
  );
}

interface StatusCardProps {
  icon: ComponentType<SvgIconProps>;
  /**
   * A packed colour number, not a CSS string: it goes through withOpacity before cssArgb.
   */
  color: number;
  title: string;
  text: string;
}

/**
 * One colour serves the whole card: at 0.4 for the border, 0.08 for the fill and unchanged for
 * icon and text. The status role lets assistive technology announce it without moving focus.
 */
function StatusCard({ icon: Icon, color, title, text }: StatusCardProps) {
  return (
    <Box
      role="status"
      sx={{
        p: 2,
        borderRadius: 3,
        border: `1px solid ${cssArgb(withOpacity(color, 0.4))}`,
        backgroundColor: cssArgb(withOpacity(color, 0.08)),
        color: cssArgb(color),
        display: "flex",
        flexDirection: "column",
        gap: 0.75,
      }}
    >
      <Icon />
      <AppText text={title} style={{ fontWeight: 700 }} />
      <AppText text={text} style={{ fontSize: 13 }} />
    </Box>
  );
}
