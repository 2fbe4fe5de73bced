/*
 * Hosts the question form in both of its shapes, as a sheet and embedded in a panel, around a
 * pretend player. The player is one word of state shown on the page: opening the sheet pauses it,
 * and the form's callbacks move it on. The test reads that word to learn which callbacks ran. A
 * student session is saved before anything is drawn.
 */
import { useEffect, useState } from "react";
import { AuthStorage } from "../../../src/core/services/authStorage";
import {
  AskQuestionSheet,
  type CaptureController,
  showAskQuestionSheet,
} from "../../../src/features/questions/widgets/AskQuestionSheet";
import { mountScreens } from "../screenHost";

// A stand-in for the player: a painted frame as its capture, a button that asks, and the embedded form.

const capture: CaptureController = {
  // Paints a solid frame in proportion to the requested ratio: 2 gives 320 by 180 pixels. The
  // result is PNG bytes, or null when there is no canvas context or the encoding fails.
  async capture({ pixelRatio }) {
    const canvas = document.createElement("canvas");
    canvas.width = Math.round(160 * pixelRatio);
    canvas.height = Math.round(90 * pixelRatio);
    const context = canvas.getContext("2d");
    if (!context) return null;
    context.fillStyle = "#1565c0";
    context.fillRect(0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  },
};

const lecture = {
  lectureId: 101,
  subjectId: 1,
  timestampSeconds: 125,
  lectureTitle: "المحاضرة 1: الغايات",
  screenshotController: capture,
  subjectTitle: "الرياضيات",
  lectureIndex: 1,
  locationLabel: "محاضرات الرياضيات",
  sourceType: "video",
  videoUrl: "https://media.example/lecture-101.m3u8",
};

function Player() {
  const [ready, setReady] = useState(false);
  const [state, setState] = useState("playing");
  const [embedded, setEmbedded] = useState(false);
  useEffect(() => {
    void AuthStorage.saveSession({ studentId: "1001", token: "", phone: "", fullName: "", email: "" }).then(
      () => setReady(true),
    );
  }, []);
  // Keeps the buttons away until the session is stored, so no question can be asked without a
  // student.
  if (!ready) return null;
  const ask = async () => {
    setState("paused");
    // Resolves when the sheet is finished; onDismiss may already have set "playing" by then.
    const sent = await showAskQuestionSheet({ ...lecture, onDismiss: () => setState("playing") });
    // The updater reads the state as it is after the wait, where the captured variable would still
    // hold the old value. An unsent question thus leaves whatever onDismiss set.
    setState((now) => (sent ? "sent" : now));
  };
  return (
    <main style={{ padding: 16, background: "white", minHeight: "100%" }}>
      <p data-testid="player-state">{state}</p>
      <button type="button" onClick={() => void ask()}>
        ask in portrait
      </button>
      <button type="button" onClick={() => setEmbedded(true)}>
        ask in the side panel
      </button>
      {embedded && (
        <div style={{ marginTop: 12 }}>
          <AskQuestionSheet
            key="landscape_ask_teacher"
            {...lecture}
            embedded
            onDismiss={() => setState("playing")}
            onClose={() => {
              // Unmounts the form and records the closing, replacing a "playing" set just before
              // by onDismiss.
              setEmbedded(false);
              setState("panel closed");
            }}
          />
        </div>
      )}
    </main>
  );
}

export function mount(root: HTMLElement): Promise<void> {
  return mountScreens(root, { "/": () => <Player /> }, "/");
}
