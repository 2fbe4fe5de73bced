/*
 * Renders a small app that exercises the navigator: pages pushed by name, values handed back to
 * the page that asked, a dialog, a bottom sheet and a page that holds a pop guard. `mount`
 * installs the platform and then renders `Navigator`, which gets its pages and transitions from
 * `routeTable`. Page A awaits whatever it opens and writes the outcome into its status line, so
 * each result ends up as text in the DOM. Right-to-left is set twice, in the Emotion cache and in
 * the MUI theme, and the two must agree.
 */
import { CacheProvider } from "@emotion/react";
import {
  Button,
  createTheme,
  DialogActions,
  DialogTitle,
  List,
  ListItemButton,
  TextField,
  ThemeProvider,
} from "@mui/material";
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { AppTransitions } from "../../../src/app/appTransitions";
import {
  Navigator,
  type RouteTable,
  showDialog,
  showModalBottomSheet,
  useNavigator,
  usePopGuard,
} from "../../../src/core/navigation";
import { installDefaultPlatform } from "../../../src/core/platform/select";
import { emotionCacheFor } from "../../../src/core/theme/rtlCache";

function PageA() {
  const navigator = useNavigator();
  const [outcome, setOutcome] = useState("");
  const openB = async () => {
    // The second argument goes along with the push, but `routeTable` takes only the name and page
    // B doesn't read it, so it never shows on screen.
    const value = await navigator.pushNamed<string>("/b", { secret: "in memory only" });
    // Compared with `undefined` rather than tested for truth, so an empty string would still count
    // as a returned value.
    setOutcome(value === undefined ? "B returned nothing" : `B returned: ${value}`);
  };
  const openDialog = async () => {
    const answer = await showDialog<string>(
      (close) => (
        <>
          <DialogTitle>Confirm</DialogTitle>
          <DialogActions>
            <Button onClick={() => close("agreed")}>Agree</Button>
          </DialogActions>
        </>
      ),
      { label: "Confirm" },
    );
    // Null and undefined both read as dismissed; pressing Agree closes with "agreed" and gives
    // "Dialog: agreed".
    setOutcome(`Dialog: ${answer ?? "dismissed"}`);
  };
  const openSheet = async () => {
    const choice = await showModalBottomSheet<string>(
      (close) => (
        <List>
          <ListItemButton onClick={() => close("first")}>First</ListItemButton>
          <ListItemButton onClick={() => close("second")}>Second</ListItemButton>
        </List>
      ),
      { label: "Choices" },
    );
    setOutcome(`Sheet: ${choice ?? "dismissed"}`);
  };
  return (
    <main>
      <h1>Page A</h1>
      <TextField label="Note" />
      <Button onClick={openB}>Open B</Button>
      <Button onClick={openDialog}>Open dialog</Button>
      <Button onClick={openSheet}>Open sheet</Button>
      <Button onClick={() => void navigator.pushNamed("/guarded")}>Open guarded page</Button>
      <p role="status">{outcome}</p>
    </main>
  );
}

function PageB() {
  const navigator = useNavigator();
  return (
    <main style={{ background: "white", minHeight: "100%" }}>
      <h1>Page B</h1>
      <Button onClick={() => navigator.pop("value from B")}>Return a value</Button>
    </main>
  );
}

function GuardedPage() {
  const navigator = useNavigator();
  const [refusals, setRefusals] = useState(0);
  usePopGuard(false, (didPop) => {
    // Only refused pops are counted. The update works from the previous count, so a callback kept
    // from an earlier render still adds one correctly.
    if (!didPop) setRefusals((n) => n + 1);
  });
  return (
    <main style={{ background: "white", minHeight: "100%" }}>
      <h1>Guarded page</h1>
      <p>Back refused {refusals} times</p>
      <Button onClick={() => navigator.pop()}>Leave</Button>
    </main>
  );
}

const routeTable: RouteTable = (name) => {
  switch (name) {
    case "/b":
      return { build: () => <PageB />, transition: AppTransitions.slideFromRight };
    case "/guarded":
      return { build: () => <GuardedPage />, transition: AppTransitions.slideUp };
    // The initial "/" lands here, and so does any unknown name: a mistyped route opens page A
    // instead of failing.
    default:
      return { build: () => <PageA />, transition: AppTransitions.fadeIn };
  }
};

export async function mount(root: HTMLElement): Promise<void> {
  // Awaited before the first render, so no component runs before the platform is installed.
  await installDefaultPlatform();
  createRoot(root).render(
    <CacheProvider value={emotionCacheFor("rtl")}>
      <ThemeProvider theme={createTheme({ direction: "rtl" })}>
        <Navigator routeTable={routeTable} initialRoute="/" />
      </ThemeProvider>
    </CacheProvider>,
  );
}
