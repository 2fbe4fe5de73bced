import AccountTreeOutlinedIcon from "@mui/icons-material/AccountTreeOutlined";
import BadgeOutlinedIcon from "@mui/icons-material/BadgeOutlined";
import CakeOutlinedIcon from "@mui/icons-material/CakeOutlined";
import CheckIcon from "@mui/icons-material/Check";
import ChevronLeftIcon from "@mui/icons-material/ChevronLeft";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import ClassOutlinedIcon from "@mui/icons-material/ClassOutlined";
import DeleteForeverOutlinedIcon from "@mui/icons-material/DeleteForeverOutlined";
import EmailOutlinedIcon from "@mui/icons-material/EmailOutlined";
import HistoryEduOutlinedIcon from "@mui/icons-material/HistoryEduOutlined";
import LanguageOutlinedIcon from "@mui/icons-material/LanguageOutlined";
import LocationCityOutlinedIcon from "@mui/icons-material/LocationCityOutlined";
import LockIcon from "@mui/icons-material/Lock";
import LockResetOutlinedIcon from "@mui/icons-material/LockResetOutlined";
import PersonOutlineIcon from "@mui/icons-material/PersonOutlineOutlined";
import PhoneOutlinedIcon from "@mui/icons-material/PhoneOutlined";
import PhotoCameraOutlinedIcon from "@mui/icons-material/PhotoCameraOutlined";
import ScheduleOutlinedIcon from "@mui/icons-material/ScheduleOutlined";
import SchoolOutlinedIcon from "@mui/icons-material/SchoolOutlined";
import SendOutlinedIcon from "@mui/icons-material/SendOutlined";
import VerifiedIcon from "@mui/icons-material/Verified";
import VerifiedOutlinedIcon from "@mui/icons-material/VerifiedOutlined";
import WcOutlinedIcon from "@mui/icons-material/WcOutlined";
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  InputAdornment,
  LinearProgress,
  ListItemButton,
  type SvgIconProps,
  TextField,
  useTheme,
} from "@mui/material";
import { type ComponentType, useEffect, useRef, useState } from "react";
import { accountDeletionUrl } from "../../../core/constants/webLinks";
import { importAnew } from "../../../core/freshImport";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { isolated } from "../../../core/l10n/bidi";
import { showDialog, showSnackBar, useNavigator } from "../../../core/navigation";
import { ApiService } from "../../../core/services/apiService";
import { AuthStorage, type JsonMap } from "../../../core/services/authStorage";
import { useSessionWrites } from "../../../core/services/sessionWrites";
import { AppColors } from "../../../core/theme/appColors";
import { type AppThemeExt, useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { useMountedRef } from "../../../core/useMountedRef";
import { formBar, PageBar } from "../../../core/widgets/PageBar";
import { PageText } from "../../../core/widgets/PageText";
import { ProfileAvatar } from "../../../core/widgets/ProfileAvatar";
import { LoadingView, loadingBelowBar } from "../../../core/widgets/StateViews";
import { clearDeviceAndLeave, errorRed, replyText } from "../services/accountSession";
import { applyHistoricalStudyView, isUniversityCategory } from "../services/studyProfileView";
import { openExternalUrl } from "../widgets/AccountDrawer";
import { textValue } from "../widgets/accountDrawerModel";

const completedStagesScreen = importAnew(() => import("./CompletedStagesScreen"));

const unavailable = "غير متوفر";

/** A profile value as shown: its trimmed text, or "غير متوفر". */
export function profileValue(profile: JsonMap, key: string): string {
  const text = textValue(profile[key]).trim();
  return text === "" ? unavailable : text;
}

export function hasProfileValue(profile: JsonMap, key: string): boolean {
  return textValue(profile[key]).trim() !== "";
}

type Row = readonly [string, string, ComponentType<SvgIconProps>];

const personalRows: readonly Row[] = [
  ["الاسم الكامل", "full_name", PersonOutlineIcon],
  ["رقم الهاتف", "phone", PhoneOutlinedIcon],
  ["البريد الإلكتروني", "email", EmailOutlinedIcon],
  ["معرف تيليجرام", "telegram_id", SendOutlinedIcon],
  ["الجنس", "gender", WcOutlinedIcon],
  ["تاريخ الميلاد", "birth_date", CakeOutlinedIcon],
  ["المحافظة", "governorate", LocationCityOutlinedIcon],
];

/** The study rows a profile shows, in order. */
export function studyRows(profile: JsonMap): Row[] {
  const rows: Row[] = [
    ["نوع الدراسة", "study_category", SchoolOutlinedIcon],
    ["تصنيف الدراسة", "study_type", ClassOutlinedIcon],
    ["وقت الدراسة", "study_shift", ScheduleOutlinedIcon],
  ];
  if (isUniversityCategory(profileValue(profile, "study_category"))) {
    rows.push(
      ["الجامعة", "university", SchoolOutlinedIcon],
      ["الكلية", "college", AccountTreeOutlinedIcon],
      ["القسم", "department", AccountTreeOutlinedIcon],
      ["المرحلة", "stage", HistoryEduOutlinedIcon],
      ["الكورس", "course", ClassOutlinedIcon],
      ["الشعبة", "section", BadgeOutlinedIcon],
    );
    return rows;
  }
  rows.push(
    ["المرحلة الدراسية", "school_level", SchoolOutlinedIcon],
    ["الفرع", "school_branch", AccountTreeOutlinedIcon],
  );
  if (textValue(profile.school_branch).trim() === "مهني") {
    if (hasProfileValue(profile, "professional_branch"))
      rows.push(["فرع الدراسة المهنية", "professional_branch", AccountTreeOutlinedIcon]);
    if (hasProfileValue(profile, "department"))
      rows.push(["قسم الدراسة المهنية", "department", AccountTreeOutlinedIcon]);
  }
  rows.push(["الصف", "school_grade", HistoryEduOutlinedIcon]);
  return rows;
}

function isVerifiedProfile(profile: JsonMap): boolean {
  return (
    profile.is_verified === true ||
    (typeof profile.is_verified !== "boolean" && textValue(profile.is_verified) === "1")
  );
}

/**
 * The profile the screen shows: the stored copy at once, then the server's, which is stored too. A
 * failure says why only while nothing is shown.
 */
function useShownProfile() {
  const mounted = useMountedRef();
  const writes = useSessionWrites();
  const [profile, setProfile] = useState<JsonMap>({});
  const [photoUrl, setPhotoUrl] = useState("");
  const [loading, setLoading] = useState(true);
  const [message, setMessage] = useState("");
  const shown = useRef<JsonMap>({});

  const show = (next: JsonMap) => {
    shown.current = next;
    setProfile(next);
  };

  async function load(): Promise<void> {
    const session = await AuthStorage.getSession();
    if (!mounted.current) return;
    setPhotoUrl(session.profile_photo_url);
    const cached = await AuthStorage.getStudyProfile(session.phone);
    if (cached) {
      await applyHistoricalStudyView(cached, session);
      if (mounted.current) show(cached);
    }
    try {
      const reply = await ApiService.getProfile({ phone: session.phone, token: session.token });
      const student = reply.student;
      if (
        reply.success === true &&
        student !== null &&
        typeof student === "object" &&
        !Array.isArray(student)
      ) {
        const fresh: JsonMap = { ...(student as JsonMap) };
        await AuthStorage.saveStudyProfile(fresh, writes);
        const view = { ...fresh };
        await applyHistoricalStudyView(view, session);
        if (mounted.current) show(view);
      } else if (mounted.current && Object.keys(shown.current).length === 0) {
        const text = replyText(reply);
        setMessage(text === "" ? "تعذر تحميل المعلومات" : text);
      }
    } catch {
      if (mounted.current && Object.keys(shown.current).length === 0) setMessage("تعذر الاتصال بالخادم");
    }
    if (mounted.current) setLoading(false);
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load runs once
  useEffect(() => {
    void load();
  }, []);

  return { profile, photoUrl, loading, setLoading, message, load, mounted };
}

/** The student's data, read only, with the account's actions. */
export function ReadOnlyAccountSettingsScreen() {
  const l10n = useAppL10n();
  const colors = useAppThemeExt();
  const navigator = useNavigator();
  const { profile, photoUrl, loading, setLoading, message, load, mounted } = useShownProfile();

  async function deleteAccount(): Promise<void> {
    const password = await showDialog<string>((close) => <DeleteAccountDialog close={close} />, {
      barrierDismissible: false,
      label: "حذف الحساب",
    });
    if (password === undefined || !mounted.current) return;
    setLoading(true);
    const token = await AuthStorage.getToken();
    const reply = await ApiService.deleteAccount({ password, token });
    if (reply.success === true) {
      // The account is gone on the server: the device is cleared even when the student left this screen.
      await clearDeviceAndLeave();
      return;
    }
    if (!mounted.current) return;
    setLoading(false);
    const text = replyText(reply);
    showSnackBar({
      message: <AppText text={text === "" ? "تعذر حذف حسابك." : text} />,
      backgroundColor: errorRed,
    });
  }

  async function openCompletedStages(): Promise<void> {
    const { CompletedStagesScreen } = await completedStagesScreen();
    await navigator.push({ build: () => <CompletedStagesScreen /> });
    if (mounted.current) await load();
  }

  const empty = Object.keys(profile).length === 0;
  const primary = AppColors.primary;
  const avatarPath = profileValue(profile, "profile_image_url");

  if (loading && empty) {
    return (
      <Box sx={{ minHeight: "100%", backgroundColor: cssArgb(colors.scaffoldBg) }}>
        <PageBar {...formBar} title="إعدادات الحساب" />
        <LoadingView label={l10n.translate("جاري التحميل...")} color={colors.primary} sx={loadingBelowBar} />
      </Box>
    );
  }

  return (
    <Box sx={{ minHeight: "100%", backgroundColor: cssArgb(colors.scaffoldBg) }}>
      <PageBar {...formBar} title="إعدادات الحساب" />
      <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 1.25 }}>
        <Box sx={{ alignSelf: "center", position: "relative", mt: 1 }}>
          <ProfileAvatar
            imageUrl={ApiService.resolveMediaUrl(avatarPath === unavailable ? photoUrl : avatarPath)}
            size={92}
            background={withOpacity(primary, 0.12)}
            iconColor={primary}
            borderColor={primary}
            borderWidth={2}
            iconSize={48}
          />
          {isVerifiedProfile(profile) && <VerifiedBadge />}
        </Box>
        {loading && <LinearProgress aria-label={l10n.translate("جاري التحميل...")} />}
        {message !== "" && <ReadOnlyNotice text={message} colors={colors} />}
        <SectionTitle text="المعلومات الشخصية" colors={colors} />
        {personalRows.map(([label, key, icon]) => (
          <ReadOnlyInfoRow
            key={key}
            icon={icon}
            label={label}
            value={profileValue(profile, key)}
            colors={colors}
          />
        ))}
        <SectionTitle text="المعلومات الدراسية" colors={colors} />
        {studyRows(profile).map(([label, key, icon]) => (
          <ReadOnlyInfoRow
            key={label}
            icon={icon}
            label={label}
            value={profileValue(profile, key)}
            colors={colors}
          />
        ))}
        <ReadOnlyNotice text="هذه المعلومات للعرض فقط ولا يمكن تعديلها من هنا." colors={colors} />
        <AccountActions
          colors={colors}
          onCompletedStages={() => void openCompletedStages()}
          onDelete={() => void deleteAccount()}
        />
      </Box>
    </Box>
  );
}

/** The account's actions under its data. */
function AccountActions({
  colors,
  onCompletedStages,
  onDelete,
}: {
  colors: AppThemeExt;
  onCompletedStages: () => void;
  onDelete: () => void;
}) {
  const navigator = useNavigator();
  return (
    <>
      <AccountActionRow
        icon={LockResetOutlinedIcon}
        label="تغيير كلمة المرور"
        colors={colors}
        onTap={() => void navigator.pushNamed("/change-password")}
      />
      <AccountActionRow
        icon={PhotoCameraOutlinedIcon}
        label="تغيير الصورة"
        colors={colors}
        onTap={() => void navigator.pushNamed("/change-photo")}
      />
      <AccountActionRow
        icon={VerifiedOutlinedIcon}
        label="توثيق الحساب"
        colors={colors}
        onTap={() => void navigator.pushNamed("/account-verification")}
      />
      <AccountActionRow
        icon={HistoryEduOutlinedIcon}
        label="المراحل المنجزة"
        colors={colors}
        onTap={onCompletedStages}
      />
      <AccountActionRow
        icon={DeleteForeverOutlinedIcon}
        label="حذف الحساب"
        color={errorRed}
        colors={colors}
        onTap={onDelete}
      />
      <AccountActionRow
        icon={LanguageOutlinedIcon}
        label="طلب حذف الحساب من الموقع"
        colors={colors}
        onTap={() => void openExternalUrl(accountDeletionUrl)}
      />
    </>
  );
}

function DeleteAccountDialog({ close }: { close: (password?: string) => void }) {
  const l10n = useAppL10n();
  const [password, setPassword] = useState("");
  const confirm = () => {
    if (password.trim() !== "") close(password);
  };
  return (
    <>
      <DialogContent>
        <AppText
          text="حذف الحساب"
          style={{ display: "block", fontWeight: 700, fontSize: 20, marginBottom: 12 }}
        />
        <AppText text="سيؤدي هذا إلى حذف حسابك وبياناتك الشخصية وجلساتك وأجهزتك المرتبطة نهائياً. لا يمكن التراجع عن هذا الإجراء." />
        <TextField
          autoFocus
          fullWidth
          type="password"
          label={l10n.translate("كلمة المرور الحالية")}
          value={password}
          onChange={(event) => setPassword(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === "Enter") confirm();
          }}
          sx={{ mt: 2 }}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <LockIcon />
                </InputAdornment>
              ),
            },
            htmlInput: { autoComplete: "current-password", autoCapitalize: "off", spellCheck: false },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>
          <AppText text="إلغاء" />
        </Button>
        <Button
          variant="contained"
          onClick={confirm}
          sx={{ backgroundColor: cssArgb(errorRed), color: "#fff" }}
        >
          <AppText text="حذف نهائياً" />
        </Button>
      </DialogActions>
    </>
  );
}

function VerifiedBadge() {
  const l10n = useAppL10n();
  return (
    <Box
      role="img"
      aria-label={l10n.translate("حساب موثق")}
      sx={{ position: "absolute", top: -4, right: -6, width: 25, height: 25 }}
    >
      <VerifiedIcon sx={{ fontSize: 25, color: "#1E88E5", position: "absolute", inset: 0 }} />
      <CheckIcon sx={{ fontSize: 14, color: "#fff", position: "absolute", top: 5.5, left: 5.5 }} />
    </Box>
  );
}

function SectionTitle({ text, colors }: { text: string; colors: AppThemeExt }) {
  return (
    <Box component="h2" sx={{ m: 0, mt: 1.5, fontSize: 15 }}>
      <PageText text={text} style={{ fontWeight: 700, color: cssArgb(colors.textSec) }} />
    </Box>
  );
}

function ReadOnlyNotice({ text, colors }: { text: string; colors: AppThemeExt }) {
  return (
    <Box
      role="note"
      sx={{
        p: 1.5,
        borderRadius: 2,
        backgroundColor: cssArgb(withOpacity(colors.primary, 0.08)),
        fontSize: 12,
      }}
    >
      <AppText text={text} style={{ color: cssArgb(colors.textSec) }} />
    </Box>
  );
}

interface InfoRowProps {
  icon: ComponentType<SvgIconProps>;
  label: string;
  value: string;
  colors: AppThemeExt;
}

function ReadOnlyInfoRow({ icon: Icon, label, value, colors }: InfoRowProps) {
  const l10n = useAppL10n();
  return (
    <Box
      role="group"
      aria-label={l10n.translate(label)}
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1.5,
        p: 1.5,
        borderRadius: 2,
        border: `1px solid ${cssArgb(colors.border)}`,
        backgroundColor: cssArgb(colors.cardBg),
      }}
    >
      <Icon sx={{ color: cssArgb(colors.primary) }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <AppText text={label} style={{ display: "block", fontSize: 12, color: cssArgb(colors.textSec) }} />
        {value === unavailable ? (
          <AppText text={value} style={{ display: "block", color: cssArgb(colors.textPrimary) }} />
        ) : (
          // What the student registered is shown as stored, in its own direction ("@handle" keeps its "@").
          <span style={{ display: "block", color: cssArgb(colors.textPrimary), overflowWrap: "anywhere" }}>
            {isolated(value)}
          </span>
        )}
      </Box>
      <LockIcon sx={{ fontSize: 16, color: cssArgb(colors.textSec) }} />
    </Box>
  );
}

interface ActionRowProps {
  icon: ComponentType<SvgIconProps>;
  label: string;
  color?: number;
  colors: AppThemeExt;
  onTap: () => void;
}

function AccountActionRow({ icon: Icon, label, color, colors, onTap }: ActionRowProps) {
  const rtl = useTheme().direction === "rtl";
  const Chevron = rtl ? ChevronLeftIcon : ChevronRightIcon;
  return (
    <Box
      sx={{
        borderRadius: 2,
        border: `1px solid ${cssArgb(colors.border)}`,
        backgroundColor: cssArgb(colors.cardBg),
      }}
    >
      <ListItemButton onClick={onTap} sx={{ gap: 1.5, borderRadius: 2 }}>
        <Icon sx={{ color: cssArgb(color ?? colors.primary) }} />
        <Box sx={{ flex: 1 }}>
          <AppText text={label} style={{ color: cssArgb(color ?? colors.textPrimary) }} />
        </Box>
        <Chevron sx={{ color: cssArgb(colors.textSec) }} />
      </ListItemButton>
    </Box>
  );
}
