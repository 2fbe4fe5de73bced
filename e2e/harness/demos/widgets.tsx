import { CacheProvider } from "@emotion/react";
import { CssBaseline, createTheme, ThemeProvider } from "@mui/material";
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { apiBaseUrl } from "../../../src/core/constants/apiConfig";
import { Navigator, useNavigator } from "../../../src/core/navigation";
import type { RouteTable } from "../../../src/core/navigation/types";
import { installDefaultPlatform } from "../../../src/core/platform/select";
import { emotionCacheFor } from "../../../src/core/theme/rtlCache";
import { FullscreenImageViewer } from "../../../src/core/widgets/FullscreenImageViewer";

// ?image=<path under the stand-in's base URL>; ?edit=keep makes the editor hand the bytes back.
const query = new URLSearchParams(location.search);
const imageUrl = `${apiBaseUrl}/${query.get("image") ?? "fixtures/images/cover.png"}`;
const editKeeps = query.get("edit") === "keep";

function Opener() {
  const navigator = useNavigator();
  const [result, setResult] = useState("none");
  const open = async () => {
    const edited = await navigator.push<Uint8Array>({
      build: () => (
        <FullscreenImageViewer imageUrl={imageUrl} onEdit={async (bytes) => (editKeeps ? bytes : null)} />
      ),
    });
    setResult(edited ? `edited ${edited.length} bytes` : "closed without result");
  };
  return (
    <main style={{ padding: 24 }}>
      <button type="button" onClick={() => void open()}>
        open viewer
      </button>
      <p data-testid="viewer-result">{result}</p>
    </main>
  );
}

const routeTable: RouteTable = () => ({
  build: () => <Opener />,
  transition: { kind: "none", durationMs: 0 },
});

const theme = createTheme({ direction: "rtl" });

export async function mount(root: HTMLElement): Promise<void> {
  await installDefaultPlatform();
  document.documentElement.dir = "rtl";
  createRoot(root).render(
    <CacheProvider value={emotionCacheFor("rtl")}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <div style={{ position: "fixed", inset: 0 }}>
          <Navigator routeTable={routeTable} initialRoute="/" />
        </div>
      </ThemeProvider>
    </CacheProvider>,
  );
}
