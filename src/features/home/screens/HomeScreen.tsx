/*
 * Draws the signed-in dashboard from one state holder: the bars, greeting and carousel read it,
 * and the start tasks fill it as their answers arrive. The effect run on creation starts the name,
 * the card layout and the app-open checks without waiting for one another, so their results may
 * land in any order. Changes to cards and shortcuts go through the layout actions, which share
 * this screen's state, page controller, shown check and session write guard. The sheets and
 * dialogs are opened by functions outside the component, since they need none of its state.
 */
import BiotechOutlined from "@mui/icons-material/BiotechOutlined";
import GradeOutlined from "@mui/icons-material/GradeOutlined";
import LanguageOutlined from "@mui/icons-material/LanguageOutlined";
import MenuBookOutlined from "@mui/icons-material/MenuBookOutlined";
import ScienceOutlined from "@mui/icons-material/ScienceOutlined";
import { Box } from "@mui/material";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { AppL10n, useAppL10n } from "../../../core/l10n/appL10n";
import { isolated } from "../../../core/l10n/bidi";
import { showDialog, showModalBottomSheet, useNavigator } from "../../../core/navigation";
import { platform } from "../../../core/platform";
import { AuthStorage } from "../../../core/services/authStorage";
import { useSessionWrites } from "../../../core/services/sessionWrites";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, prefersDarkIcons } from "../../../core/theme/colorMath";
import { useWallpaperBacking } from "../../../core/theme/wallpaperBacking";
import { useMountedRef } from "../../../core/useMountedRef";
import { PageText } from "../../../core/widgets/PageText";
import { openAccountDrawer, openNavDrawer } from "../../account";
import { runAppOpenChecks } from "../services/appOpenChecks";
import { QuickBtn } from "../widgets/HomeCards";
import { CarouselSection, HomePageController } from "./HomeCarousel";
import { NamatSheet } from "./homeAppearance";
import { AcademicSolutionsCard, BottomBar, ComingSoonCard, TopBar } from "./homeBars";
import { cardEntries, defaultLayout, displayCardPages } from "./homeCatalogue";
import { useHomeLayout, useHomeState } from "./homeLayoutActions";
import { ReportSheet } from "./homeReport";
import { AboutDialog, SuccessDialog } from "./homeSheets";

/**
 * Milliseconds for the slide when a page is asked for through goToPage.
 */
const goToPageMs = 350;

/** The home dashboard of a signed-in student. */
export function HomeScreen() {
  const nav = useNavigator();
  const ext = useAppThemeExt();
  const mounted = useMountedRef();
  // The holder's current field is read again at call time by callbacks that must compare with the
  // latest value. Each setState here names just the fields that change.
  const [state, setState] = useHomeState();
  // The initializer function runs once, so the carousel and the layout actions keep the same
  // controller through every render. Building it directly in the body would hand them a new one
  // each time.
  const [pageController] = useState(() => new HomePageController());
  const started = useRef(false);

  // Reads the ref when called, so a task that resumes after an await learns whether the screen is
  // still there, not whether it was when the task began.
  const isShown = () => mounted.current === true;
  // Nothing of a signed-out session is written: the clear itself resets the stores this screen listens to.
  const writes = useSessionWrites();
  const layout = useHomeLayout({ state, setState, pageController, isShown, writes });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start tasks run once per creation
  useEffect(() => {
    // React's Strict Mode repeats effects in development; the ref outlives that repeat and keeps
    // the name, layout and checks from being started twice.
    if (started.current) return;
    started.current = true;
    void loadName();
    void layout.loadHomeCards();
    void runAppOpenChecks({
      writes,
      isShown,
      // The predicate answers false for each route, so none is accepted as the place to stop
      // removing, and the dashboard is not kept under the blocking page.
      onBlocked: (route) => void nav.pushNamedAndRemoveUntil(route, () => false),
      onUnreadCount: (count) => setState({ unreadCount: count }),
    });
  }, []);

  // Restyles the system bars when the theme changes. The status bar's icon shade is worked out
  // from the primary colour behind it, while the navigation bar's follows the light or dark mode.
  // The dependencies are single values, so a new theme object with the same colours does not call
  // the platform again.
  useEffect(() => {
    const canvas = ext.canvasColor;
    void platform.systemUi.setSystemBarStyle({
      statusBarColor: ext.primary,
      statusBarIconsDark: prefersDarkIcons(ext.primary),
      navigationBarColor: canvas,
      navigationBarIconsDark: !ext.isDark,
    });
  }, [ext.primary, ext.canvasColor, ext.isDark]);

  async function loadName() {
    const name = await AuthStorage.getFullName();
    // The stored name arrives after an await, by which time the screen may be gone; the result is
    // then dropped.
    if (isShown()) setState({ studentName: name });
  }

  const goToPage = (index: number) => pageController.animateToPage(index, goToPageMs);

  const current = state.current;
  const entries = cardEntries(current.appShortcutIds, current.fileShortcuts);
  // Until the stored layout is loaded, a default one built from the same shortcuts stands in, so
  // the carousel is not held up by storage. The entries are passed along in both cases, so layout
  // and cards describe the same shortcuts.
  const pages = displayCardPages(
    current.layoutLoaded ? current.layout : defaultLayout(current.appShortcutIds, current.fileShortcuts),
    entries,
  );

  return (
    <Box
      component="main"
      data-testid="home-screen"
      data-layout-loaded={current.layoutLoaded}
      sx={{ height: "100dvh", display: "flex", flexDirection: "column", bgcolor: cssArgb(ext.scaffoldBg) }}
    >
      <TopBar
        unreadCount={current.unreadCount}
        openStartDrawer={() => void openAccountDrawer(showAboutDialog)}
        openEndDrawer={() => void openNavDrawer("الواجهة الرئيسية")}
      />
      <Box sx={{ flex: 1, overflowY: "scroll", p: 2 }}>
        <Greeting name={current.studentName} />
        <PageText
          text="ماذا تريد أن تفعل اليوم؟"
          style={{ display: "block", fontSize: 14, color: cssArgb(ext.textSec), marginBottom: 12 }}
        />
        <CarouselSection
          controller={pageController}
          pageIndex={current.pageIndex}
          pages={pages}
          onPageChanged={(index) => {
            // Compared with the holder, not with this render's copy, so a repeated report of the
            // same page causes no update: with page 2 stored, a report of 2 is ignored and a
            // report of 3 is written.
            if (isShown() && index !== state.current.pageIndex) setState({ pageIndex: index });
          }}
          goToPage={goToPage}
          onAddShortcut={() => void layout.showAddShortcutSheet()}
          onArrange={() => void layout.showCardLayoutEditor()}
          onMoveCard={(id) => void layout.showMoveCardSheet(id)}
          onCalendarTap={() => void nav.pushNamed("/my-schedule", { initialTab: 1 })}
        />
        <HomeSections />
      </Box>
      <BottomBar
        onReport={showReportSheet}
        onAppearance={showNamatSheet}
        onSchedule={() => void nav.pushNamed("/my-schedule")}
        onNotificationManager={() => void nav.pushNamed("/notification-manager")}
      />
    </Box>
  );
}

/**
 * The wrapper around close drops any argument the dialog passes, such as a click event, so it
 * cannot reach the navigation's close function.
 */
function showAboutDialog() {
  void showDialog((close) => <AboutDialog close={() => close()} />, { label: AppL10n.t("المعهد أورفيا") });
}

/**
 * Handed to the report sheet as its onSent. A tap outside does not dismiss it; it goes away
 * through the dialog's own close.
 */
function showSuccessDialog() {
  void showDialog((close) => <SuccessDialog close={() => close()} />, {
    barrierDismissible: false,
    label: AppL10n.t("تم الإرسال بنجاح!"),
  });
}

function showReportSheet() {
  void showModalBottomSheet((close) => <ReportSheet close={() => close()} onSent={showSuccessDialog} />, {
    scrollControlled: true,
    label: AppL10n.t("التبليغ عن مشكلة"),
  });
}

function showNamatSheet() {
  void showModalBottomSheet((close) => <NamatSheet close={() => close()} />, {
    scrollControlled: true,
    label: AppL10n.t("النمط"),
  });
}

/** Quick access, the study solutions and what is coming soon, under the carousel. */
function HomeSections() {
  // Takes no props: navigation and theme come from hooks, so nothing in these sections depends on
  // the dashboard's loaded state.
  const nav = useNavigator();
  const ext = useAppThemeExt();
  return (
    <>
      <Heading text="وصول سريع" />
      <Box sx={{ display: "flex", gap: "10px" }}>
        <QuickBtn
          title="درجاتي"
          icon={<GradeOutlined sx={{ fontSize: 22, color: cssArgb(ext.primary) }} />}
          onTap={() => void nav.pushNamed("/progress")}
        />
        <QuickBtn
          title="طلب الملازم"
          icon={<MenuBookOutlined sx={{ fontSize: 22, color: cssArgb(ext.primary) }} />}
          onTap={() => void nav.pushNamed("/roraro-subjects")}
        />
      </Box>
      <Heading text="الحلول الدراسية" />
      <AcademicSolutionsCard />
      <Heading text="قريباً" />
      <Box sx={{ display: "flex", gap: "10px" }}>
        <ComingSoonCard title="ترفيه علمي" icon={<ScienceOutlined />} />
        <ComingSoonCard title="تعلم اللغات" icon={<LanguageOutlined />} />
        <ComingSoonCard title="مشاريع علمية" icon={<BiotechOutlined />} />
      </Box>
    </>
  );
}

function Greeting({ name }: { name: string }) {
  const ext = useAppThemeExt();
  const l10n = useAppL10n();
  const backing = useWallpaperBacking();
  const style = { display: "block", fontSize: 20, fontWeight: 700, color: cssArgb(ext.textPrimary) } as const;
  // Without a name, which includes the time before it is loaded, the whole greeting is one fixed
  // text that AppText can look up.
  if (name === "") return <AppText text="مرحباً 👋" style={style} runStyle={backing} />;
  // With a name the sentence is no fixed text any more, so just the greeting word is translated
  // and the rest is joined by hand: a Latin comma in English, an Arabic one otherwise. The name is
  // isolated so that a name written in the other direction does not reorder the comma and the
  // emoji around it.
  const hello = l10n.translate("مرحباً");
  return (
    <span style={style}>
      <span style={backing}>{`${hello}${l10n.isEnglish ? ", " : "، "}${isolated(name)} 👋`}</span>
    </span>
  );
}

function Heading({ text }: { text: string }): ReactNode {
  // The margin is 18 above and 10 below, which sets a heading closer to the block it introduces
  // than to the one before.
  const ext = useAppThemeExt();
  return (
    <PageText
      text={text}
      style={{
        display: "block",
        fontSize: 16,
        fontWeight: 700,
        color: cssArgb(ext.textPrimary),
        margin: "18px 0 10px",
      }}
    />
  );
}
