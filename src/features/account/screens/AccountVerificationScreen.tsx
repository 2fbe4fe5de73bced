/*
 * Takes a student through identity verification, starting with one status request. The reply
 * selects a card for an approved or pending student, a retry view when no reply could be used, or
 * the flow itself. The flow lines up six policy pages, a form and a success page in a single row
 * and slides it sideways. Reading timers and form state come from hooks, while the page number and
 * the ticks live in the flow and decide when the student may go on.
 */
import CloudOffOutlinedIcon from "@mui/icons-material/CloudOffOutlined";
import HourglassTopOutlinedIcon from "@mui/icons-material/HourglassTopOutlined";
import VerifiedIcon from "@mui/icons-material/Verified";
import { Box, Button, type SvgIconProps } from "@mui/material";
import { type ComponentType, type ReactNode, useEffect, useState } from "react";
import { isJsonObject } from "../../../core/json/jsonReading";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { useNavigator } from "../../../core/navigation";
import { ApiService } from "../../../core/services/apiService";
import { readStudentId } from "../../../core/services/studentId";
import { AppColors } from "../../../core/theme/appColors";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb } from "../../../core/theme/colorMath";
import { useMountedRef } from "../../../core/useMountedRef";
import { PageBar } from "../../../core/widgets/PageBar";
import { PageText } from "../../../core/widgets/PageText";
import { ErrorRetryView, LoadingView } from "../../../core/widgets/StateViews";
import { usagePolicyPages } from "../../home";
import { errorRed } from "../services/accountSession";
import { setAt, useReadingTimers, useVerificationForm } from "../services/verificationFlowState";
import { FormPage, PolicyPage, readingTimes, SuccessPage } from "../widgets/VerificationPages";

/**
 * Looked up with index + 1 for the next button, so page 0 names the entry at position 1. The first
 * entry keeps the positions equal to the page numbers.
 */
const pageLabels = ["الأولى", "الثانية", "الثالثة", "الرابعة", "الخامسة", "السادسة"];
/**
 * These two numbers follow from the order of the pages array: policy pages at 0 to 5, then the
 * form, then success. Adding or removing a policy page means changing them, along with the literal
 * 5 in the flow.
 */
const formPage = 6;
const successPage = 7;

/**
 * Two values never come from a reply: "loading" is set before each request, and "unreachable" when
 * the request throws.
 */
type Status = "loading" | "approved" | "pending" | "flow" | "unreachable";

/** Where a status reply leaves the student: only the boolean true is verified. */
export function verificationStatusOf(reply: Record<string, unknown>): "approved" | "pending" | "flow" {
  // A refused request also opens the flow, unlike one that throws, which leads to the retry view.
  if (reply.success !== true) return "flow";
  // The fields may be wrapped in data or lie directly in the reply. If data is an object it is the
  // one source, and the top level is not consulted for fields it lacks.
  const data = isJsonObject(reply.data) ? reply.data : reply;
  // Checked before the request status, so a verified student with a request still marked pending
  // gets the approved card.
  if (data.is_verified === true) return "approved";
  if (data.request_status === "pending") return "pending";
  return "flow";
}

/** Asks once where the student stands with identity verification, then shows the card or the flow. */
export function AccountVerificationScreen() {
  const l10n = useAppL10n();
  const mounted = useMountedRef();
  const [status, setStatus] = useState<Status>("loading");
  const [studentId, setStudentId] = useState(0);

  async function init(): Promise<void> {
    // Needed for the retry: it takes the failure view away while the new request runs. On the
    // first call the status is already "loading".
    setStatus("loading");
    const id = await readStudentId();
    if (!mounted.current) return;
    // Stored before the status is set, because the flow receives the id as a prop and its form
    // hook is created with it.
    setStudentId(id);
    try {
      const reply = await ApiService.getVerificationStatus({ studentId: id });
      if (mounted.current) setStatus(verificationStatusOf(reply));
    } catch {
      // No usable reply: neither the flow nor a card would be the truth.
      if (mounted.current) setStatus("unreachable");
    }
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the status is asked once per opening
  useEffect(() => {
    void init();
  }, []);

  if (status === "loading") {
    return (
      <LoadingView
        label={l10n.translate("جاري التحميل...")}
        color={AppColors.primary}
        sx={{ flex: "initial", height: "100%", minHeight: "100dvh", p: 0 }}
      />
    );
  }
  if (status === "approved") {
    return (
      <StatusScreen
        icon={VerifiedIcon}
        color={0xff1e88e5}
        title="حسابك موثق بالفعل"
        message="تم توثيق حسابك بنجاح ✅"
      />
    );
  }
  if (status === "pending") {
    return (
      <StatusScreen
        icon={HourglassTopOutlinedIcon}
        color={0xfffb8c00}
        title="طلبك قيد المراجعة"
        message={"سوف يتم الموافقة على طلبك في أقرب وقت ممكن\nشكراً على توثيق حسابك"}
      />
    );
  }
  if (status === "unreachable") return <UnreachableScreen onRetry={() => void init()} />;
  // What remains is "flow". The flow mounts here for the first time, so its page, ticks and timers
  // begin fresh.
  return <VerificationFlow studentId={studentId} />;
}

function VerificationBar({ onBack }: { onBack?: () => void }) {
  return <PageBar sticky title="توثيق الحساب" onBack={onBack} />;
}

/** The status could not be asked: the failed load with its retry, and the way back. */
function UnreachableScreen({ onRetry }: { onRetry: () => void }) {
  const navigator = useNavigator();
  const colors = useAppThemeExt();
  return (
    <Box
      sx={{
        minHeight: "100%",
        display: "flex",
        flexDirection: "column",
        backgroundColor: cssArgb(colors.scaffoldBg),
      }}
    >
      <VerificationBar />
      <ErrorRetryView
        icon={<CloudOffOutlinedIcon sx={{ fontSize: 48, color: cssArgb(errorRed) }} />}
        text="تعذر الاتصال بالخادم"
        button="outlined"
        onRetry={onRetry}
        actions={
          <Button variant="contained" onClick={() => navigator.pop()}>
            <AppText text="العودة" />
          </Button>
        }
      />
    </Box>
  );
}

interface StatusScreenProps {
  icon: ComponentType<SvgIconProps>;
  color: number;
  title: string;
  message: string;
}

/**
 * The icon prop is renamed to a capitalised name because JSX would read a lowercase one as an HTML
 * tag.
 */
function StatusScreen({ icon: Icon, color, title, message }: StatusScreenProps) {
  const navigator = useNavigator();
  const colors = useAppThemeExt();
  return (
    <Box sx={{ minHeight: "100%", backgroundColor: cssArgb(colors.scaffoldBg) }}>
      <VerificationBar />
      <Box
        sx={{
          p: 4,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 2,
          textAlign: "center",
        }}
      >
        <Icon sx={{ fontSize: 80, color: cssArgb(color) }} />
        <PageText
          text={title}
          align="center"
          style={{ fontSize: 20, fontWeight: 700, color: cssArgb(colors.textPrimary) }}
        />
        {message !== "" && (
          <PageText
            text={message}
            align="center"
            style={{ fontSize: 14, lineHeight: 1.8, color: "#757575" }}
          />
        )}
        <Button variant="contained" onClick={() => navigator.pop()}>
          <AppText text="العودة" />
        </Button>
      </Box>
    </Box>
  );
}

/** Six timed policy pages, the identity form and the success page, moved between by buttons only. */
function VerificationFlow({ studentId }: { studentId: number }) {
  const colors = useAppThemeExt();
  const navigator = useNavigator();
  const [page, setPage] = useState(0);
  // Length of the slide in milliseconds, set together with each page change: 350 between pages and
  // 400 for the jump to success.
  const [moveMs, setMoveMs] = useState(350);
  // One entry per reading time, so the array has to stay as long as the list of policy pages that
  // indexes it.
  const [ticked, setTicked] = useState<boolean[]>(() => readingTimes.map(() => false));

  const { remaining, timeDone, startTimer } = useReadingTimers();
  // The callback moves to the success page from wherever the student is by then. Someone who went
  // back to a policy page while the form was being sent still ends up there.
  const form = useVerificationForm(studentId, () => move(successPage, 400));
  const { name, nameAgain, image, sending, error, setName, setNameAgain, setImage } = form;

  function move(to: number, ms = 350): void {
    setMoveMs(ms);
    setPage(to);
  }

  function nextPage(): void {
    // Guards the move even though the page also has its own button state. Both conditions must
    // hold for the current page, and from the form on this function does nothing.
    if (page > 5 || !timeDone[page] || !ticked[page]) return;
    move(page + 1);
    // Starts the countdown of the page being entered, even one read before. From page 2 this
    // starts timer 3; from page 5 the move leads to the form, which has none.
    if (page < 5) startTimer(page + 1);
  }

  function prevPage(): void {
    // Leaves timers and ticks alone, so an earlier page that was already finished stays open.
    if (page > 0) move(page - 1);
  }

  // All pages are built on every render, each with its own slice of the timer and tick arrays. The
  // title serves as the key, so no two policies may share one.
  const pages: ReactNode[] = usagePolicyPages.map((policy, index) => (
    <PolicyPage
      key={policy.title}
      index={index}
      title={policy.title}
      body={policy.body}
      englishBody={policy.englishBody}
      remaining={remaining[index]!}
      timeDone={timeDone[index]!}
      ticked={ticked[index]!}
      onTicked={(value) => {
        // A tick before the countdown ends is dropped rather than remembered, and the student has
        // to tick again afterwards.
        if (timeDone[index]) setAt(setTicked, index, value);
      }}
      nextLabel={index < 5 ? `الانتقال للصفحة ${pageLabels[index + 1]}` : "المتابعة لتوثيق الحساب"}
      onNext={nextPage}
      onBack={index === 0 ? undefined : prevPage}
      colors={colors}
    />
  ));
  // The order of this push gives the form index 6 and the success page index 7, matching the
  // constants at the top.
  pages.push(
    <FormPage
      key="form"
      name={name}
      nameAgain={nameAgain}
      onName={setName}
      onNameAgain={setNameAgain}
      image={image}
      sending={sending}
      error={error}
      onChooseImage={() => void form.chooseImage()}
      onRemoveImage={() => setImage(null)}
      onSubmit={() => void form.submitForm()}
      colors={colors}
    />,
    <SuccessPage key="success" onDone={() => navigator.pop()} colors={colors} />,
  );

  // The row moves by a full width per page: page 2 gives -200%. Pages out of view stay mounted, so
  // typed names survive a step back, and inert keeps focus and clicks away from them. The bar gets
  // its step-back handler on pages 1 to 6; on the first page and on success there is no earlier
  // step to return to.
  return (
    <Box
      sx={{
        height: "100dvh",
        display: "flex",
        flexDirection: "column",
        backgroundColor: cssArgb(colors.scaffoldBg),
      }}
    >
      <VerificationBar onBack={page >= 1 && page <= formPage ? prevPage : undefined} />
      <Box sx={{ flex: 1, overflow: "hidden", position: "relative" }}>
        <Box
          sx={{
            display: "flex",
            height: "100%",
            // Written for left to right: the right-to-left style plugin turns the slide around.
            transform: `translateX(${-page * 100}%)`,
            transition: `transform ${moveMs}ms ease-in-out`,
          }}
        >
          {pages.map((content, index) => (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: the eight pages are fixed
              key={index}
              data-flow-page={index}
              inert={index !== page}
              aria-hidden={index !== page || undefined}
              sx={{ flex: "0 0 100%", height: "100%", overflowY: "auto" }}
            >
              {content}
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
