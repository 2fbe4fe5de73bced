/*
 * Keeps the home screen's state in a ref and runs the card layout on top of it. Load order
 * matters: loadHomeCards reads the stores, merges them into a layout and only then sets
 * layoutLoaded, which the editor, the move sheet and the listener's merging depend on. After that,
 * a change from a store, the editor or the move sheet goes through mergeLayout, setState,
 * saveLayout and clampCurrentPage. The add-shortcut sheet writes only to its store and leaves the
 * layout to the listener.
 */
import { type RefObject, useEffect, useReducer, useRef } from "react";
import { importAnew } from "../../../core/freshImport";
import { AppL10n } from "../../../core/l10n/appL10n";
import { showModalBottomSheet } from "../../../core/navigation";
import { platform } from "../../../core/platform";
import type { SessionWrites } from "../../../core/services/sessionWrites";
import type { HomeShortcut } from "../models/homeShortcut";
import { HomeAppShortcutStorage } from "../services/homeAppShortcutStorage";
import { HomeLayoutStorage } from "../services/homeLayoutStorage";
import { HomeShortcutStorage } from "../services/homeShortcutStorage";
import type { HomePageController } from "./HomeCarousel";
import {
  availableHomeShortcutCards,
  calendarPageIndex,
  cardEntries,
  fileEntryId,
  type HomeLayout,
  mergeLayout,
  migrateSavedLayout,
  moveTargets,
  placeMovedCard,
  retiredCardIds,
} from "./homeCatalogue";
import { AddShortcutSheet, MoveCardSheet } from "./homeSheets";

/**
 * The editor's module is requested when showCardLayoutEditor calls this, not when the home screen
 * is imported.
 */
const cardLayoutEditor = importAnew(() => import("./HomeCardLayoutEditor"));

export interface HomeState {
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

/** The state read synchronously by the store listeners and the sheets, as the last change left it. */
export function useHomeState() {
  // The ref takes a patch at once, while React state would show it only on the next render. Code
  // that runs on after an await, or calls setState twice in a row, therefore reads and extends the
  // newest values. Changing a ref draws nothing, hence the counter that forces the render.
  const ref = useRef<HomeState>(initialState);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const setState = (patch: Partial<HomeState>) => {
    ref.current = { ...ref.current, ...patch };
    rerender();
  };
  return [ref, setState] as const;
}

export interface HomeLayoutOptions {
  state: RefObject<HomeState>;
  setState: (patch: Partial<HomeState>) => void;
  pageController: HomePageController;
  /**
   * Asked again after waits, because the screen may have gone while a store or a sheet was
   * pending.
   */
  isShown: () => boolean;
  writes: SessionWrites;
}

/**
 * The card layout of the home screen: loaded once, merged with the two shortcut stores whenever they
 * change (listened to from the first render, before the start tasks run), and changed by the editor and
 * the sheets; every change is saved and keeps the carousel's page within the pages left.
 */
export function useHomeLayout({ state, setState, pageController, isShown, writes }: HomeLayoutOptions) {
  const saveLayout = (layout: HomeLayout) => HomeLayoutStorage.save(layout, writes);
  const saveAppIds = (ids: readonly string[]) => HomeAppShortcutStorage.save(ids, writes);

  const clampCurrentPage = () => {
    // The bound is the page count itself, not the count minus one: with four layout pages, index 4
    // is still accepted and 5 is pulled back to 4. An empty layout counts as the three fixed
    // pages.
    const last = state.current.layout.length === 0 ? 3 : state.current.layout.length;
    if (state.current.pageIndex <= last) return;
    setState({ pageIndex: last });
    // The jump waits for a later task, so the carousel can first render with the reduced pages; by
    // then it may be detached, hence both checks inside.
    platform.clock.setTimeout(() => {
      if (isShown() && pageController.hasClients) pageController.jumpToPage(last);
    }, 0);
  };

  const onStoreChanged = (patch: {
    appShortcutIds?: readonly string[];
    fileShortcuts?: readonly HomeShortcut[];
  }) => {
    if (!isShown()) return;
    // Until the stored layout is in, only the lists are noted. Merging now would start from the
    // empty initial layout, which gains pinned cards but no main cards, and saving that would
    // overwrite the stored arrangement.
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
  // The effect below subscribes once, so it calls through this ref to reach the latest render's
  // closure instead of the first one's.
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
    // A null stays null, so that mergeLayout builds the default layout. A stored layout has its
    // old ids renamed before the merge, which would otherwise drop them as unknown.
    const layout = mergeLayout(stored === null ? null : migrateSavedLayout(stored), filtered, shortcuts);
    // One patch sets all four, so layoutLoaded is never true beside a layout that has not been
    // merged.
    setState({ appShortcutIds: filtered, fileShortcuts: shortcuts, layout, layoutLoaded: true });
    await saveLayout(layout);
  }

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
    // If the layout holds a, b and c and the editor returns a and c, b was deleted. Deleted ids
    // are then matched to files through fileEntryId and to app shortcuts directly; an id in
    // neither list just leaves the layout.
    const removed = new Set(now.layout.flat().filter((id) => !kept.has(id)));
    const removedFiles = now.fileShortcuts.filter((s) => removed.has(fileEntryId(s)));
    const removedKeys = new Set(removedFiles.map((s) => s.identityKey));
    const removedAppIds = now.appShortcutIds.filter((id) => removed.has(id));
    const appIds = now.appShortcutIds.filter((id) => !removedAppIds.includes(id));
    // The merge gets the lists without the deleted shortcuts, because mergeLayout appends any
    // pinned card it finds unplaced and would put them straight back.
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
    // With four pages and the card on page 0, the targets are 1 and 3: its own page and the
    // calendar page are left out.
    const targets = moveTargets(state.current.layout, from);
    const result = await showModalBottomSheet<number>(
      (close) => <MoveCardSheet pageIndices={targets} close={close} />,
      { label: AppL10n.t("نقل البطاقة إلى صفحة") },
    );
    if (result === undefined || !isShown()) return;
    const pages = placeMovedCard(state.current.layout, cardId, result);
    if (pages === null) return;
    // The merge also drops emptied pages after the third. If the only card of page 3 moves to a
    // new page, the old page goes and the card ends up at index 3 again.
    const layout = mergeLayout(pages, state.current.appShortcutIds, state.current.fileShortcuts);
    setState({ layout });
    await saveLayout(layout);
    clampCurrentPage();
  };

  return { loadHomeCards, showCardLayoutEditor, showAddShortcutSheet, showMoveCardSheet };
}
