/*
 * Draws the side panel of the signed-in student and carries out what its rows start. The data
 * comes from useDrawerData, which fills it from the device's stores and keeps it current while the
 * panel is open; small components below draw the header, the rows and their end labels from it.
 * Most rows close the panel first and then act on the navigator beneath, while the social links,
 * the study time and the sign-out question leave it open. Work that goes on after the panel has
 * closed uses the root navigator, and local state is changed only while the panel is still
 * mounted.
 */
import ArrowForwardIosIcon from "@mui/icons-material/ArrowForwardIos";
import CheckIcon from "@mui/icons-material/Check";
import ClassOutlinedIcon from "@mui/icons-material/ClassOutlined";
import DevicesOutlinedIcon from "@mui/icons-material/DevicesOutlined";
import FacebookIcon from "@mui/icons-material/Facebook";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import InstagramIcon from "@mui/icons-material/Instagram";
import LockResetOutlinedIcon from "@mui/icons-material/LockResetOutlined";
import LogoutOutlinedIcon from "@mui/icons-material/LogoutOutlined";
import ManageAccountsOutlinedIcon from "@mui/icons-material/ManageAccountsOutlined";
import NewReleasesOutlinedIcon from "@mui/icons-material/NewReleasesOutlined";
import NotificationsOutlinedIcon from "@mui/icons-material/NotificationsOutlined";
import PhotoCameraOutlinedIcon from "@mui/icons-material/PhotoCameraOutlined";
import PolicyOutlinedIcon from "@mui/icons-material/PolicyOutlined";
import PrivacyTipOutlinedIcon from "@mui/icons-material/PrivacyTipOutlined";
import ScheduleOutlinedIcon from "@mui/icons-material/ScheduleOutlined";
import SchoolOutlinedIcon from "@mui/icons-material/SchoolOutlined";
import SecurityOutlinedIcon from "@mui/icons-material/SecurityOutlined";
import SwapHorizOutlinedIcon from "@mui/icons-material/SwapHorizOutlined";
import TelegramIcon from "@mui/icons-material/Telegram";
import VerifiedIcon from "@mui/icons-material/Verified";
import VerifiedOutlinedIcon from "@mui/icons-material/VerifiedOutlined";
import YouTubeIcon from "@mui/icons-material/YouTube";
import {
  Box,
  Button,
  Divider,
  IconButton,
  ListItemButton,
  ListItemIcon,
  SvgIcon,
  type SvgIconProps,
} from "@mui/material";
import type { ComponentType, ReactNode } from "react";
import {
  facebookPageUrl,
  instagramPageUrl,
  instituteWebsiteUrl,
  telegramPageUrl,
  tiktokPageUrl,
  webPrivacyPolicyUrl,
  youtubePageUrl,
} from "../../../core/constants/webLinks";
import { importAnew } from "../../../core/freshImport";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { ltrIsolated } from "../../../core/l10n/bidi";
import {
  type NavigatorApi,
  rootNavigator,
  showDrawer,
  showSnackBar,
  useCloseRoute,
  useNavigator,
} from "../../../core/navigation";
import { platform } from "../../../core/platform";
import { delay } from "../../../core/platform/clock";
import { ApiService } from "../../../core/services/apiService";
import { AuthStorage, type JsonMap } from "../../../core/services/authStorage";
import { type SessionWrites, useSessionWrites } from "../../../core/services/sessionWrites";
import { type AppThemeExt, tintedColors, useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { mirroredInRtl } from "../../../core/theme/directionIcon";
import { ProfileAvatar } from "../../../core/widgets/ProfileAvatar";
import { confirmSignOut, errorRed } from "../services/accountSession";
import { type DrawerData, useDrawerData } from "../services/useDrawerData";
import { coursePill, devicePill, hasPendingStudyChange, studyDisplay, textValue } from "./accountDrawerModel";
import { showChangeCourseSheet, showStudyShiftSheet } from "./accountDrawerSheets";

/**
 * The photo and study change screens are imported when their row is tapped, not together with the
 * drawer.
 */
const changePhotoScreen = importAnew(() => import("../screens/ChangePhotoScreen"));
const studyChangeScreen = importAnew(() => import("../screens/StudyChangeScreen"));

export interface AccountDrawerProps {
  /** Shows the institute's about dialog. */
  onAbout: () => void;
}

const drawerWidth = 280;
/**
 * Goes both into the drawer's state and into the store after a request was sent, so the row turns
 * to its pending form at once and again on the next opening.
 */
const pendingMarker: JsonMap = { status: "pending" };

/** Opens the account drawer on the start edge over the calling page. */
export function openAccountDrawer(onAbout: () => void): Promise<unknown> {
  // The label becomes the accessible name of the dialog. The about callback is passed through to
  // the panel, so the calling page decides what that row shows.
  return showDrawer(() => <AccountDrawer onAbout={onAbout} />, {
    side: "start",
    width: drawerWidth,
    label: "الحساب",
  });
}

/** Opens an address outside the app when the platform can; otherwise nothing happens. */
export async function openExternalUrl(address: string): Promise<void> {
  if (await platform.launcher.canOpen(address)) await platform.launcher.open(address);
}

/**
 * The caller's props are spread before the view box, so size and colour can be set from outside
 * while the drawing keeps its 24 by 24 grid. The path has no fill of its own and takes the icon's
 * colour like the Material icons beside it.
 */
function TikTokIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props} viewBox="0 0 24 24">
      <path d="M16.6 5.82A4.28 4.28 0 0 1 15.54 3h-3.09v12.4a2.59 2.59 0 0 1-2.59 2.5c-1.42 0-2.6-1.16-2.6-2.6 0-1.72 1.66-3.01 3.37-2.48V9.66c-3.45-.46-6.47 2.22-6.47 5.64 0 3.33 2.76 5.7 5.69 5.7 3.14 0 5.69-2.55 5.69-5.7V9.01a7.35 7.35 0 0 0 4.3 1.38V7.3s-1.88.09-3.24-1.48z" />
    </SvgIcon>
  );
}

/**
 * The signed-in student's panel: who they are, the institute's links and the account entries. It reads
 * only the device's stores; its content lives while the drawer is open.
 */
export function AccountDrawer({ onAbout }: AccountDrawerProps) {
  const colors = useAppThemeExt();
  const l10n = useAppL10n();
  const navigator = useNavigator();
  const closeDrawer = useCloseRoute();
  const writes = useSessionWrites();
  const { data, update, setData, reload: loadData, mounted } = useDrawerData();

  /** Closes the drawer, then acts on the navigator it was opened over. */
  const closeThen = (action: (navigator: NavigatorApi) => void) => () => {
    // The drawer leaves before the action runs, so a pushed page lands directly on the page below:
    // from /home the stack becomes /home and then the new route, with no drawer between them.
    closeDrawer();
    action(navigator);
  };
  // Returns a tap handler and does not navigate by itself, so it can be called while rendering.
  // The push's promise is not waited for, as these rows need no result from their page.
  const push = (route: string) => closeThen((nav) => void nav.pushNamed(route));

  // Swaps the drawer for the photo screen and resumes when that screen is popped. It works through
  // the root navigator because the drawer's own component may be gone by the time the push
  // happens.
  async function openChangePhoto(): Promise<void> {
    const root = rootNavigator.current;
    root?.pop();
    await delay(platform.clock, 300);
    // Read again after the pause, since the navigator can have gone in the meantime; the change is
    // then given up silently.
    if (!rootNavigator.current) return;
    const { ChangePhotoScreen } = await changePhotoScreen();
    const changed = await rootNavigator.current.push<boolean>({ build: () => <ChangePhotoScreen /> });
    // Only an explicit true reloads the data, so backing out of the screen costs nothing. With the
    // drawer closed there is no state to refresh, and the next opening reads the stores anyway.
    if (changed === true && mounted.current) await loadData();
  }

  async function openStudyChangeScreen(): Promise<void> {
    // Keeps the values that were on the drawer when the row was tapped; the screen is built from
    // them later, after the drawer has been popped.
    const shown = data;
    rootNavigator.current?.pop();
    await delay(platform.clock, 250);
    if (!rootNavigator.current) return;
    const { StudyChangeScreen } = await studyChangeScreen();
    // The screen receives the current study as starting values. A non-empty active label takes the
    // place of the stored grade: with a label "B" and a grade "A" it gets "B", and with an empty
    // label it gets "A".
    const sent = await rootNavigator.current.push<boolean>({
      build: () => (
        <StudyChangeScreen
          studyCategory={shown.study.studyCategory}
          university={shown.study.university}
          schoolLevel={shown.study.schoolLevel}
          schoolBranch={shown.study.schoolBranch}
          currentGrade={shown.activeLabel !== "" ? shown.activeLabel : shown.study.schoolGrade}
        />
      ),
    });
    // Anything but true, such as leaving the screen without sending, keeps the stored request as
    // it is.
    if (sent !== true) return;
    // The state is updated only while the drawer is mounted, but the store is written in both
    // cases, so a closed drawer still finds the pending request when it opens next.
    if (mounted.current) update({ studyChangeRequest: pendingMarker });
    await AuthStorage.saveStudyChangeRequest(pendingMarker, writes);
  }

  // A pending request changes both the title and the end label of the study row and hides the
  // current study there. Without one, an empty display text is replaced by the "not set" label.
  const pending = hasPendingStudyChange(data.studyChangeRequest);
  const display = studyDisplay(data.study, data.activeLabel);
  const pill = (text: string, narrow = false) => <Pill text={text} narrow={narrow} colors={colors} />;
  const divider = <Divider sx={{ mx: 2, borderColor: cssArgb(colors.border) }} />;

  return (
    <Box
      sx={{
        width: "100%",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        backgroundColor: cssArgb(colors.cardBg),
      }}
    >
      <Header data={data} colors={colors} />
      <Box component="nav" sx={{ flex: 1, overflowY: "auto", py: 1 }}>
        <AccountEntries
          colors={colors}
          verified={data.verified}
          push={push}
          onChangePhoto={() => void openChangePhoto()}
        />
        {divider}
        <SectionHeader title="الأجهزة المرتبطة" colors={colors} />
        <AccountItem
          title="الحد الاقصى للاجهزة"
          icon={DevicesOutlinedIcon}
          colors={colors}
          trailing={pill(devicePill(data.devicesLoading, data.devices.length, data.deviceLimit))}
          onTap={data.devicesLoading ? undefined : () => closeDrawer()}
        />
        {divider}
        <SectionHeader title="الدراسة" colors={colors} />
        <AccountItem
          title="تغيير الكورس"
          icon={SwapHorizOutlinedIcon}
          colors={colors}
          trailing={pill(coursePill(data.course))}
          onTap={closeThen(() =>
            showChangeCourseSheet(data.course, (course) => {
              // The sheet outlives the drawer that opened it, so its answer may come when there is
              // no label left to refresh.
              if (mounted.current) update({ course });
            }),
          )}
        />
        <AccountItem
          title={pending ? "طلب تغيير الدراسة قيد المراجعة" : "تغيير الدراسة"}
          icon={ClassOutlinedIcon}
          colors={colors}
          trailing={pill(pending ? "قيد المراجعة" : display === "" ? "غير محدد" : display, true)}
          onTap={() => void openStudyChangeScreen()}
        />
        <AccountItem
          title="وقت الدراسة"
          icon={ScheduleOutlinedIcon}
          colors={colors}
          trailing={
            <Box component="span" sx={{ fontSize: 11, fontWeight: 700, color: cssArgb(colors.primary) }}>
              {l10n.translate(data.study.studyShift === "" ? "غير محدد" : data.study.studyShift)}
            </Box>
          }
          onTap={() =>
            void changeStudyShift(
              data.study.studyShift,
              data.phone,
              writes,
              () => mounted.current,
              (shift) => setData((was) => ({ ...was, study: { ...was.study, studyShift: shift } })),
            )
          }
        />
        {divider}
        <SettingsEntries colors={colors} push={push} closeThen={closeThen} onAbout={onAbout} />
        {divider}
        <Box sx={{ height: 4 }} />
        <AccountItem
          title="تسجيل الخروج"
          icon={LogoutOutlinedIcon}
          colors={colors}
          color={errorRed}
          onTap={() => void confirmSignOut()}
        />
      </Box>
      <Box sx={{ py: 1.5, textAlign: "center", color: cssArgb(colors.textSec), fontSize: 11 }}>
        © {new Date().getFullYear()} {l10n.appName}
      </Box>
    </Box>
  );
}

/** Asks for the study time and sends a new one; a success is stored and said, a refusal says why. */
async function changeStudyShift(
  current: string,
  phone: string,
  writes: SessionWrites,
  isMounted: () => boolean,
  onChanged: (shift: string) => void,
): Promise<void> {
  // Undefined means that the sheet gave no choice, which is kept apart from choosing the value
  // already set.
  const chosen = await showStudyShiftSheet(current);
  if (chosen === undefined || !isMounted()) return;
  // Saves a call when nothing changed. The comparison is with the stored text, so an empty stored
  // shift differs from whatever the sheet preselects, and saving that preselection is sent.
  if (chosen === current) return;
  // The token is fetched only now, after the student has chosen, so the call uses the one stored
  // at that moment.
  const token = await AuthStorage.getToken();
  let reply: Record<string, unknown>;
  try {
    reply = await ApiService.updateStudyShift({ studyShift: chosen, token });
  } catch {
    // A call that did not complete changes nothing and says nothing.
    return;
  }
  // If the drawer was closed while the call ran, the reply is dropped as a whole: no profile is
  // written here and no message appears.
  if (!isMounted()) return;
  // Only the boolean true counts as success; a text "true" or a missing field takes the refusal
  // path below.
  const succeeded = reply.success === true;
  if (succeeded) {
    // The profile is read afresh and copied with one field replaced, so its other stored fields
    // survive. Without a stored profile the write is skipped, but the row and the message still
    // report the new shift.
    const profile = await AuthStorage.getStudyProfile(phone);
    if (profile) await AuthStorage.saveStudyProfile({ ...profile, study_shift: chosen }, writes);
    // The reads and writes above take time, so the mount is tested again before the state changes.
    // The message needs no such test, as it is not part of the drawer.
    if (isMounted()) onChanged(chosen);
    showSnackBar({ message: <AppText text="تم تحديث وقت الدراسة" />, backgroundColor: 0xff388e3c });
    return;
  }
  // The backend's own words are shown as they came; only when there are none does the drawer's
  // general text step in.
  const message = textValue(reply.message);
  showSnackBar({
    message: message === "" ? <AppText text="تعذر تحديث وقت الدراسة" /> : message,
    backgroundColor: errorRed,
  });
}

/** The small tinted label at the end of an entry; a narrow one is cut at 96 px. */
function Pill({ text, narrow, colors }: { text: string; narrow: boolean; colors: AppThemeExt }) {
  const l10n = useAppL10n();
  // Fill and text colour are derived together from the theme's primary colour, so the label
  // follows a change of theme.
  const pillColors = tintedColors(colors.primary, colors, 0.1);
  return (
    <Box
      component="span"
      sx={{
        px: 1,
        py: 0.25,
        borderRadius: 2,
        backgroundColor: cssArgb(pillColors.fill),
        color: cssArgb(pillColors.text),
        fontWeight: 700,
        fontSize: narrow ? 10 : 12,
        maxWidth: narrow ? 96 : undefined,
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
      }}
    >
      {l10n.translate(text)}
    </Box>
  );
}

/** The account's own pages; verification shows done, without a tap, once the account is verified. */
function AccountEntries({
  colors,
  verified,
  push,
  onChangePhoto,
}: {
  colors: AppThemeExt;
  verified: boolean;
  /**
   * Gives back the handler for a route, which is why the rows below call it while rendering and
   * nothing opens until a tap.
   */
  push: (route: string) => () => void;
  onChangePhoto: () => void;
}) {
  // Colours the whole row while the account is unverified. Once it is verified only the badge
  // stays blue, and the row's icon and text turn to the secondary colour.
  const blue = 0xff1e88e5;
  // The verified row passes no handler, so it becomes inert, and its badge takes the place of the
  // arrow. The unverified one leads to the verification page.
  return (
    <>
      <SectionHeader title="الحساب" colors={colors} />
      <AccountItem
        title="اعدادات الحساب"
        icon={ManageAccountsOutlinedIcon}
        colors={colors}
        onTap={push("/account-settings")}
      />
      <AccountItem
        title="تغير كلمة المرور"
        icon={LockResetOutlinedIcon}
        colors={colors}
        onTap={push("/change-password")}
      />
      <AccountItem
        title="تغير صورة الحساب"
        icon={PhotoCameraOutlinedIcon}
        colors={colors}
        onTap={onChangePhoto}
      />
      {verified ? (
        <AccountItem
          title="توثيق الحساب"
          icon={VerifiedOutlinedIcon}
          colors={colors}
          color={colors.textSec}
          trailing={<VerifiedIcon sx={{ fontSize: 20, color: cssArgb(blue) }} />}
        />
      ) : (
        <AccountItem
          title="توثيق الحساب"
          icon={VerifiedOutlinedIcon}
          colors={colors}
          color={blue}
          onTap={push("/account-verification")}
        />
      )}
    </>
  );
}

/** The settings and the institute's pages, each closing the drawer first. */
function SettingsEntries({
  colors,
  push,
  closeThen,
  onAbout,
}: {
  colors: AppThemeExt;
  push: (route: string) => () => void;
  /**
   * Wraps an action into a tap handler that closes the drawer first; it serves the rows that do
   * something other than push a route.
   */
  closeThen: (action: (navigator: NavigatorApi) => void) => () => void;
  onAbout: () => void;
}) {
  // Three rows act without pushing a route: the about dialog comes from the calling page, the news
  // row shows a notice for 4000 ms, and the electronic privacy policy opens its web address
  // outside the app. That last row closes the drawer first, unlike the links in the header. The
  // ordinary privacy policy is a page inside the app.
  return (
    <>
      <SectionHeader title="الإعدادات" colors={colors} />
      <AccountItem
        title="الاعدادات الدراسية"
        icon={SchoolOutlinedIcon}
        colors={colors}
        onTap={push("/study-settings")}
      />
      <AccountItem
        title="مدير التنبيهات"
        icon={NotificationsOutlinedIcon}
        colors={colors}
        onTap={push("/notification-manager")}
      />
      <AccountItem title="حول المعهد" icon={InfoOutlinedIcon} colors={colors} onTap={closeThen(onAbout)} />
      <AccountItem
        title="ما الجديد"
        icon={NewReleasesOutlinedIcon}
        colors={colors}
        onTap={closeThen(() =>
          showSnackBar({ message: <AppText text="هذه الميزة ستكون متاحة قريباً" />, durationMs: 4000 }),
        )}
      />
      <AccountItem
        title="سياسة الخصوصية"
        icon={PrivacyTipOutlinedIcon}
        colors={colors}
        onTap={push("/privacy-policy")}
      />
      <AccountItem
        title="سياسة الخصوصية الإلكترونية"
        icon={PolicyOutlinedIcon}
        colors={colors}
        onTap={closeThen(() => void openExternalUrl(webPrivacyPolicyUrl))}
      />
      <AccountItem
        title="سلامة حسابي"
        icon={SecurityOutlinedIcon}
        colors={colors}
        onTap={push("/account-safety")}
      />
    </>
  );
}

/**
 * Draws the student's photo, name and phone above the institute's links. An empty name shows the
 * loading text, both before the session has been read and when the stored name itself is empty.
 * The name is printed as stored, while fixed texts go through translation. The phone is isolated
 * as left-to-right text so that a right-to-left layout does not reorder it.
 */
function Header({ data, colors }: { data: DrawerData; colors: AppThemeExt }) {
  const l10n = useAppL10n();
  const white = "#fff";
  // Each entry holds a name, an icon and an address. The name serves as React key and as
  // accessible label, so it has to be unique within the list.
  const socials: Array<[string, ComponentType<SvgIconProps>, string]> = [
    ["Facebook", FacebookIcon, facebookPageUrl],
    ["Instagram", InstagramIcon, instagramPageUrl],
    ["TikTok", TikTokIcon, tiktokPageUrl],
    ["YouTube", YouTubeIcon, youtubePageUrl],
    ["Telegram", TelegramIcon, telegramPageUrl],
  ];
  // The badge sits at the inline end of the photo and so changes sides with the reading direction.
  // The zero minimum width beside the photo lets the name's box shrink; without it a long name
  // would widen the row and not be cut with an ellipsis.
  return (
    <Box
      sx={{ backgroundColor: cssArgb(colors.primary), color: cssArgb(colors.onPrimary), px: 2, pt: 3, pb: 2 }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
        <Box sx={{ position: "relative", flex: "none" }}>
          <ProfileAvatar
            imageUrl={ApiService.resolveMediaUrl(data.photoUrl)}
            size={56}
            background={withOpacity(colors.onPrimary, 0.2)}
            iconColor={colors.onPrimary}
            borderColor={colors.onPrimary}
            borderWidth={2}
            iconSize={30}
          />
          {data.verified && (
            <Box
              role="img"
              aria-label={l10n.translate("حساب موثق")}
              sx={{ position: "absolute", top: -4, insetInlineEnd: -4, width: 22, height: 22 }}
            >
              <VerifiedIcon sx={{ fontSize: 22, color: "#1E88E5", position: "absolute", inset: 0 }} />
              <CheckIcon sx={{ fontSize: 12, color: white, position: "absolute", top: 5, left: 5 }} />
            </Box>
          )}
        </Box>
        <Box sx={{ minWidth: 0 }}>
          {data.fullName === "" ? (
            <AppText text="جاري التحميل..." style={{ fontSize: 15, fontWeight: 700 }} overflow="ellipsis" />
          ) : (
            <Box
              sx={{
                fontSize: 15,
                fontWeight: 700,
                overflow: "hidden",
                textOverflow: "ellipsis",
                whiteSpace: "nowrap",
              }}
            >
              {data.fullName}
            </Box>
          )}
          <Box sx={{ fontSize: 12, textAlign: "start" }}>{ltrIsolated(data.phone)}</Box>
        </Box>
      </Box>
      <Box sx={{ display: "flex", justifyContent: "center", gap: 0.5, mt: 1.5 }}>
        {socials.map(([name, Icon, url]) => (
          <IconButton
            key={name}
            aria-label={name}
            onClick={() => void openExternalUrl(url)}
            sx={{ color: cssArgb(colors.onPrimary) }}
          >
            <Icon sx={{ fontSize: 21 }} />
          </IconButton>
        ))}
      </Box>
      <Box sx={{ height: 4 }} />
      <Button
        fullWidth
        variant="outlined"
        onClick={() => void openExternalUrl(instituteWebsiteUrl)}
        sx={{ height: 42, color: white, borderColor: white, borderWidth: 1.2, fontWeight: 700, fontSize: 14 }}
      >
        <AppText text="زيارة موقع المعهد" />
      </Button>
    </Box>
  );
}

function SectionHeader({ title, colors }: { title: string; colors: AppThemeExt }) {
  return (
    <Box sx={{ px: 2, pt: 1.5, pb: 0.5 }}>
      <AppText text={title} style={{ fontSize: 12, fontWeight: 700, color: cssArgb(colors.textSec) }} />
    </Box>
  );
}

interface AccountItemProps {
  title: string;
  icon: ComponentType<SvgIconProps>;
  colors: AppThemeExt;
  /** Icon and text colour; the theme's otherwise. */
  color?: number;
  /**
   * Takes the place of the arrow at the row's end; left out, the arrow is drawn.
   */
  trailing?: ReactNode;
  /** None makes the row inert. */
  onTap?: () => void;
}

/**
 * One row of the drawer, whose behaviour hangs on the tap handler alone: with one it is a normal
 * button, without one it is disabled and announced as such. The arrow at the end is mirrored for
 * right-to-left layouts.
 */
function AccountItem({ title, icon: Icon, colors, color, trailing, onTap }: AccountItemProps) {
  // Disabled rows are normally faded by Material UI; the opacity of 1 below undoes that, so the
  // verified row and the loading device row keep their full colours. For an active row the aria
  // attribute is left off and not set to false.
  const inert = onTap === undefined;
  return (
    <ListItemButton
      dense
      disabled={inert}
      onClick={onTap}
      sx={{ "&.Mui-disabled": { opacity: 1 }, gap: 1 }}
      aria-disabled={inert || undefined}
    >
      <ListItemIcon sx={{ minWidth: 32 }}>
        <Icon sx={{ fontSize: 22, color: cssArgb(color ?? colors.primary) }} />
      </ListItemIcon>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <AppText
          text={title}
          style={{ fontSize: 14, fontWeight: 500, color: cssArgb(color ?? colors.textPrimary) }}
        />
      </Box>
      {trailing ?? (
        <ArrowForwardIosIcon sx={[{ fontSize: 14, color: cssArgb(colors.textSec) }, mirroredInRtl]} />
      )}
    </ListItemButton>
  );
}
