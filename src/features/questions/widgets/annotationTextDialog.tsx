/*
 * Shows a small dialog with one text field and turns its outcome into a promise. askText opens
 * TextDialog through showDialog and hands it the close function; the buttons call that with the
 * typed text or with nothing, and askText then normalises the result, so callers do not have to
 * tell a cancel from a blank entry.
 */
import { Button } from "@mui/material";
import { useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { showDialog } from "../../../core/navigation";

function TextDialog({
  title,
  initial,
  confirm,
  close,
}: {
  title: string;
  initial: string;
  confirm: string;
  /**
   * Called without an argument to cancel; the text is passed on untrimmed.
   */
  close: (text?: string) => void;
}) {
  // The initial text just seeds the state, so a later change of that prop would not replace what
  // was typed.
  const [text, setText] = useState(initial);
  const l10n = useAppL10n();
  return (
    <div style={{ background: "#1a1a2e", color: "#fff", padding: 20, borderRadius: 12, width: 300 }}>
      <AppText text={title} style={{ fontWeight: 700 }} />
      <input
        // biome-ignore lint/a11y/noAutofocus: the dialog exists to take this text
        autoFocus
        aria-label={l10n.translate(title)}
        value={text}
        placeholder={initial === "" ? l10n.translate("النص هنا...") : undefined}
        onChange={(event) => setText(event.target.value)}
        style={{
          display: "block",
          width: "100%",
          margin: "12px 0",
          background: "transparent",
          color: "#fff",
          border: "none",
          borderBottom: "1px solid #888",
          fontSize: 16,
        }}
      />
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 8 }}>
        <Button onClick={() => close()}>
          <AppText text="إلغاء" />
        </Button>
        <Button onClick={() => close(text)}>
          <AppText text={confirm} />
        </Button>
      </div>
    </div>
  );
}

/** Asks for a text; empty or cancelled gives null, the rest comes trimmed. */
export function askText(title: string, initial: string, confirm: string): Promise<string | null> {
  // A text of spaces alone counts as empty: "  a " resolves to "a", while "   " resolves to null.
  return showDialog<string>((close) => (
    <TextDialog title={title} initial={initial} confirm={confirm} close={close} />
  )).then((text) => (text === undefined ? null : text.trim() === "" ? null : text.trim()));
}
