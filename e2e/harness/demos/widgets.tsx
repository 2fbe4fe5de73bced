/*
 * Opens the full-screen image viewer on a page of its own and shows what it returned. The query
 * picks the image and whether the edit callback hands back the same bytes or null.
 */
import { useState } from "react";
import { apiBaseUrl } from "../../../src/core/constants/apiConfig";
import { useNavigator } from "../../../src/core/navigation";
import { FullscreenImageViewer } from "../../../src/core/widgets/FullscreenImageViewer";
import { mountScreens } from "../screenHost";

// ?image=<path under the stand-in's base URL>; ?edit=keep makes the editor hand the bytes back.
const query = new URLSearchParams(location.search);
/**
 * The slash is added here, so the query's path is given without a leading one.
 */
const imageUrl = `${apiBaseUrl}/${query.get("image") ?? "fixtures/images/cover.png"}`;
const editKeeps = query.get("edit") === "keep";

function Opener() {
  const navigator = useNavigator();
  const [result, setResult] = useState("none");
  const open = async () => {
    // Resolves when the viewer's page is popped, with the edited bytes if it returned some.
    const edited = await navigator.push<Uint8Array>({
      build: () => (
        <FullscreenImageViewer imageUrl={imageUrl} onEdit={async (bytes) => (editKeeps ? bytes : null)} />
      ),
    });
    // Even an empty array is truthy, so an edit of zero bytes would show as "edited 0 bytes", not
    // as a plain close.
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

export function mount(root: HTMLElement): Promise<void> {
  return mountScreens(root, { "/": () => <Opener /> }, "/");
}
