import BiotechOutlined from "@mui/icons-material/BiotechOutlined";
import GradeOutlined from "@mui/icons-material/GradeOutlined";
import LanguageOutlined from "@mui/icons-material/LanguageOutlined";
import MenuBookOutlined from "@mui/icons-material/MenuBookOutlined";
import ScienceOutlined from "@mui/icons-material/ScienceOutlined";
import { Box } from "@mui/material";
import { type ReactNode, useEffect, useReducer, useRef, useState } from "react";
import { importAnew } from "../../../core/freshImport";
import { isJsonObject, jsonTextForm } from "../../../core/json/jsonReading";
import { AppText } from "../../../core/l10n/AppText";
import { AppL10n, useAppL10n } from "../../../core/l10n/appL10n";
import { isolated } from "../../../core/l10n/bidi";
import { showDialog, showModalBottomSheet, useNavigator } from "../../../core/navigation";
import { platform } from "../../../core/platform";
import { ApiService } from "../../../core/services/apiService";
import { AuthStorage, type StoredSession } from "../../../core/services/authStorage";
import { useSessionWrites } from "../../../core/services/sessionWrites";
import { readStudentId } from "../../../core/services/studentId";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, prefersDarkIcons } from "../../../core/theme/colorMath";
import { useWallpaperBacking } from "../../../core/theme/wallpaperBacking";
import { useMountedRef } from "../../../core/useMountedRef";
import { PageText } from "../../../core/widgets/PageText";
import { openAccountDrawer, openNavDrawer } from "../../account";
import type { HomeShortcut } from "../models/homeShortcut";
import { HomeAppShortcutStorage } from "../services/homeAppShortcutStorage";
import { HomeLayoutStorage } from "../services/homeLayoutStorage";
import { HomeShortcutStorage } from "../services/homeShortcutStorage";
import { QuickBtn } from "../widgets/HomeCards";
import { CarouselSection, HomePageController } from "./HomeCarousel";
import { NamatSheet } from "./homeAppearance";
import { AcademicSolutionsCard, BottomBar, ComingSoonCard, TopBar } from "./homeBars";
import {
  availableHomeShortcutCards,
  calendarPageIndex,
  cardEntries,
  defaultLayout,
  displayCardPages,
  fileEntryId,
  type HomeLayout,
  mergeLayout,
  migrateSavedLayout,
  moveTargets,
  placeMovedCard,
  retiredCardIds,
} from "./homeCatalogue";
import { ReportSheet } from "./homeReport";
import { AboutDialog, AddShortcutSheet, MoveCardSheet, SuccessDialog } from "./homeSheets";

const cardLayoutEditor = importAnew(() => import("./HomeCardLayoutEditor"));

interface HomeState {
  pageIndex: number;
  studentName: string;
  unreadCount: number;
  fileShortcuts: readonly HomeShortcut[];
  appShortcutIds: readonly string[];
  layout: HomeLayout;
  layoutLoaded: boolean;
}

const initialState: HomeState = {
  pageIndex: 0,
  studentName: "",
  unreadCount: 0,
  fileShortcuts: [],
  appShortcutIds: [],
  layout: [],
  layoutLoaded: false,
};

const goToPageMs = 350;

/** The state read synchronously by the store listeners and the sheets, as the last change left it. */
function useHomeState() {
  const ref = useRef<HomeState>(initialState);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const setState = (patch: Partial<HomeState>) => {
    ref.current = { ...ref.current, ...patch };
    rerender();
  };
  return [ref, setState] as const;
}

/** The home dashboard of a signed-in student. */
// Kept as one function: the dashboard, its layout saves and its sheets share one home state and its listeners.
export function HomeScreen() {
  const nav = useNavigator();
  const ext = useAppThemeExt();
  const mounted = useMountedRef();
  const [state, setState] = useHomeState();
  const [pageController] = useState(() => new HomePageController());
  const started = useRef(false);

  const isShown = () => mounted.current === true;
  // Nothing of a signed-out session is written: the clear itself resets the stores this screen listens to.
  const writes = useSessionWrites();
  const saveLayout = (layout: HomeLayout) => HomeLayoutStorage.save(layout, writes);
  const saveAppIds = (ids: readonly string[]) => HomeAppShortcutStorage.save(ids, writes);

  const clampCurrentPage = () => {
    const last = state.current.layout.length === 0 ? 3 : state.current.layout.length;
    if (state.current.pageIndex <= last) return;
    setState({ pageIndex: last });
    platform.clock.setTimeout(() => {
      if (isShown() && pageController.hasClients) pageController.jumpToPage(last);
    }, 0);
  };

  const onStoreChanged = (patch: {
    appShortcutIds?: readonly string[];
    fileShortcuts?: readonly HomeShortcut[];
  }) => {
    if (!isShown()) return;
    if (!state.current.layoutLoaded) {
      setState(patch);
      return;
    }
    const appIds = patch.appShortcutIds ?? state.current.appShortcutIds;
    const files = patch.fileShortcuts ?? state.current.fileShortcuts;
    const layout = mergeLayout(state.current.layout, appIds, files);
    setState({ ...patch, layout });
    void saveLayout(layout);
    clampCurrentPage();
  };

  // Subscribed before the start tasks run, so their own loads reach the state.
  const listeners = useRef(onStoreChanged);
  listeners.current = onStoreChanged;
  useEffect(() => {
    const offIds = HomeAppShortcutStorage.shortcutIds.subscribe((ids) =>
      listeners.current({ appShortcutIds: [...ids] }),
    );
    const offFiles = HomeShortcutStorage.shortcuts.subscribe((files) =>
      listeners.current({ fileShortcuts: [...files] }),
    );
    return () => {
      offIds();
      offFiles();
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start tasks run once per creation
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void loadName();
    void loadHomeCards();
    void onAppOpen();
  }, []);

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
    if (isShown()) setState({ studentName: name });
  }

  async function loadHomeCards() {
    const [ids, files] = await Promise.all([HomeAppShortcutStorage.load(), HomeShortcutStorage.load()]);
    const stored = await HomeLayoutStorage.load();
    if (!isShown()) return;
    const filtered = ids.filter((id) => !retiredCardIds.has(id));
    if (filtered.length !== ids.length) {
      await saveAppIds(filtered);
      if (!isShown()) return;
    }
    const shortcuts = [...files];
    const layout = mergeLayout(stored === null ? null : migrateSavedLayout(stored), filtered, shortcuts);
    setState({ appShortcutIds: filtered, fileShortcuts: shortcuts, layout, layoutLoaded: true });
    await saveLayout(layout);
  }

  async function onAppOpen() {
    const studentId = await readStudentId();
    if (studentId <= 0) return;
    try {
      const session = await AuthStorage.getSession();
      const phone = session.phone;
      const safety = await ApiService.getAccountSafety({ phone, studentId });
      const holder = isJsonObject(safety.data) ? safety.data : safety;
      if (safety.success === true && (holder.status === "banned" || holder.status === "suspended")) {
        if (isShown()) {
          const route = holder.status === "banned" ? "/account-banned" : "/account-suspended";
          void nav.pushNamedAndRemoveUntil(route, () => false);
        }
        return;
      }
      await refreshAccountDrawerData(session, studentId);
      const reply = await ApiService.getNotifications({ page: 1, studentId });
      if (reply.success !== true || !isShown()) return;
      const count = reply.unread_count ?? 0;
      if (typeof count !== "number" || !Number.isInteger(count))
        throw new Error("unread_count is not an integer");
      setState({ unreadCount: count });
    } catch (error) {
      console.debug(`[HomeScreen] app-open checks stopped: ${String(error)}`);
    }
  }

  async function refreshAccountDrawerData(session: StoredSession, studentId: number) {
    const phone = session.phone;
    const profile = await ApiService.getProfile({ phone, token: session.token });
    if (profile.success !== true) return;
    const student = profile.student;
    if (isJsonObject(student)) {
      await AuthStorage.saveStudyProfile({ ...student }, writes);
      const course = AuthStorage.courseIdFromValue(student.course);
      if (course > 0) await AuthStorage.saveCourse(course, writes);
      const photo = student.profile_image_url;
      const photoText = photo === undefined || photo === null ? "" : jsonTextForm(photo);
      if (photoText !== "") await AuthStorage.saveProfilePhotoUrl(photoText, writes);
    }
    if (Array.isArray(profile.devices)) await AuthStorage.saveLinkedDevices(profile.devices, writes);
    const stages = await ApiService.getCompletedStudyStages({ phone, studentId });
    if (stages.success === true) {
      const label = stages.active_label;
      await AuthStorage.saveActiveStudyLabel(
        label === undefined || label === null ? "" : jsonTextForm(label),
        writes,
      );
    }
    const change = await ApiService.getStudyChangeRequest({ phone, studentId });
    if (change.success === true) {
      await AuthStorage.saveStudyChangeRequest(
        isJsonObject(change.request) ? { ...change.request } : null,
        writes,
      );
    }
  }

  const goToPage = (index: number) => pageController.animateToPage(index, goToPageMs);

  const showCardLayoutEditor = async () => {
    if (!state.current.layoutLoaded) return;
    const { HomeCardLayoutEditor } = await cardLayoutEditor();
    const opened = state.current;
    const entries = cardEntries(opened.appShortcutIds, opened.fileShortcuts);
    const result = await showModalBottomSheet<HomeLayout>(
      (close) => <HomeCardLayoutEditor layout={opened.layout} entries={entries} close={close} />,
      { scrollControlled: true, label: AppL10n.t("ترتيب البطاقات") },
    );
    if (result === undefined || !isShown()) return;
    const now = state.current;
    const kept = new Set(result.flat());
    const removed = new Set(now.layout.flat().filter((id) => !kept.has(id)));
    const removedFiles = now.fileShortcuts.filter((s) => removed.has(fileEntryId(s)));
    const removedKeys = new Set(removedFiles.map((s) => s.identityKey));
    const removedAppIds = now.appShortcutIds.filter((id) => removed.has(id));
    const appIds = now.appShortcutIds.filter((id) => !removedAppIds.includes(id));
    const layout = mergeLayout(
      result,
      appIds,
      now.fileShortcuts.filter((s) => !removedKeys.has(s.identityKey)),
    );
    setState({ layout });
    await saveLayout(layout);
    if (removedAppIds.length > 0) await saveAppIds(appIds);
    for (const file of removedFiles) await HomeShortcutStorage.remove(file, writes);
    clampCurrentPage();
  };

  const showAddShortcutSheet = async () => {
    await showModalBottomSheet<void>(
      (close) => (
        <AddShortcutSheet
          cards={availableHomeShortcutCards(state.current.appShortcutIds)}
          selectedIds={new Set(state.current.appShortcutIds)}
          onSave={(ids) => saveAppIds(ids)}
          close={() => close()}
        />
      ),
      { scrollControlled: true, label: AppL10n.t("اختصاراتي") },
    );
  };

  const showMoveCardSheet = async (cardId: string) => {
    if (!state.current.layoutLoaded) return;
    const from = state.current.layout.findIndex((page) => page.includes(cardId));
    if (from < 0 || from === calendarPageIndex) return;
    const targets = moveTargets(state.current.layout, from);
    const result = await showModalBottomSheet<number>(
      (close) => <MoveCardSheet pageIndices={targets} close={close} />,
      { label: AppL10n.t("نقل البطاقة إلى صفحة") },
    );
    if (result === undefined || !isShown()) return;
    const pages = placeMovedCard(state.current.layout, cardId, result);
    if (pages === null) return;
    const layout = mergeLayout(pages, state.current.appShortcutIds, state.current.fileShortcuts);
    setState({ layout });
    await saveLayout(layout);
    clampCurrentPage();
  };

  const showAboutDialog = () => {
    void showDialog((close) => <AboutDialog close={() => close()} />, { label: AppL10n.t("المعهد أورفيا") });
  };

  const showSuccessDialog = () => {
    void showDialog((close) => <SuccessDialog close={() => close()} />, {
      barrierDismissible: false,
      label: AppL10n.t("تم الإرسال بنجاح!"),
    });
  };

  const showReportSheet = () => {
    void showModalBottomSheet((close) => <ReportSheet close={() => close()} onSent={showSuccessDialog} />, {
      scrollControlled: true,
      label: AppL10n.t("التبليغ عن مشكلة"),
    });
  };

  const showNamatSheet = () => {
    void showModalBottomSheet((close) => <NamatSheet close={() => close()} />, {
      scrollControlled: true,
      label: AppL10n.t("النمط"),
    });
  };

  const current = state.current;
  const entries = cardEntries(current.appShortcutIds, current.fileShortcuts);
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
            if (isShown() && index !== state.current.pageIndex) setState({ pageIndex: index });
          }}
          goToPage={goToPage}
          onAddShortcut={() => void showAddShortcutSheet()}
          onArrange={() => void showCardLayoutEditor()}
          onMoveCard={(id) => void showMoveCardSheet(id)}
          onCalendarTap={() => void nav.pushNamed("/my-schedule", { initialTab: 1 })}
        />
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

function Greeting({ name }: { name: string }) {
  const ext = useAppThemeExt();
  const l10n = useAppL10n();
  const backing = useWallpaperBacking();
  const style = { display: "block", fontSize: 20, fontWeight: 700, color: cssArgb(ext.textPrimary) } as const;
  if (name === "") return <AppText text="مرحباً 👋" style={style} runStyle={backing} />;
  const hello = l10n.translate("مرحباً");
  return (
    <span style={style}>
      <span style={backing}>{`${hello}${l10n.isEnglish ? ", " : "، "}${isolated(name)} 👋`}</span>
    </span>
  );
}

function Heading({ text }: { text: string }): ReactNode {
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
