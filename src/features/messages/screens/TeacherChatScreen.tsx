import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import RefreshIcon from "@mui/icons-material/Refresh";
import SchoolIcon from "@mui/icons-material/School";
import { IconButton, useTheme } from "@mui/material";
import { useEffect, useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useNavigator } from "../../../core/navigation";
import { readStudentId } from "../../../core/services/studentId";
import { usePresetPrimary } from "../../../core/theme/appColors";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { useMountedRef } from "../../../core/useMountedRef";
import { useConversation } from "../services/useConversation";
import { chatBubbleLook } from "../widgets/MessageBubble";
import { ConversationBody } from "./conversationBody";

export interface TeacherChatScreenProps {
  subjectId: number;
  subjectTitle: string;
  prefillMessage?: string | null;
}

/** A subject's conversation with its teachers, polled every 5 s, with sends shown before the reply. */
export function TeacherChatScreen({
  subjectId,
  subjectTitle,
  prefillMessage = null,
}: TeacherChatScreenProps) {
  const [studentId, setStudentId] = useState(0);
  const [state, actions] = useConversation({ mode: "chat", subjectId, subjectTitle, studentId });
  const mounted = useMountedRef();
  const theme = useAppThemeExt();

  useEffect(() => {
    void (async () => {
      const id = await readStudentId();
      if (mounted.current) setStudentId(id);
    })();
  }, [mounted]);

  // The first full load, once the student is known; without one the spinner stays.
  useEffect(() => {
    if (studentId > 0) void actions.load();
  }, [studentId, actions]);

  useEffect(() => {
    if (prefillMessage !== null) {
      const frame = requestAnimationFrame(() => actions.setInput(prefillMessage));
      return () => cancelAnimationFrame(frame);
    }
  }, [prefillMessage, actions]);

  return (
    <div
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: cssArgb(theme.scaffoldBg),
      }}
    >
      <ChatHeader subjectTitle={subjectTitle} onRefresh={() => void actions.load()} />
      <ConversationBody state={state} actions={actions} look={chatBubbleLook} maxRows={4} />
    </div>
  );
}

function ChatHeader({ subjectTitle, onRefresh }: { subjectTitle: string; onRefresh: () => void }) {
  const navigator = useNavigator();
  const primary = usePresetPrimary();
  const rtl = useTheme().direction === "rtl";
  const round = { background: cssArgb(withOpacity(0xffffffff, 0.2)), color: "#fff" };
  return (
    <header
      style={{
        display: "flex",
        alignItems: "center",
        gap: 10,
        padding: "calc(env(safe-area-inset-top) + 10px) 12px 10px",
        background: cssArgb(primary),
        color: "#fff",
      }}
    >
      <IconButton aria-label="back" onClick={() => navigator.pop()} sx={round}>
        <ArrowBackIcon sx={rtl ? { transform: "scaleX(-1)" } : undefined} />
      </IconButton>
      <div
        style={{
          width: 38,
          height: 38,
          borderRadius: "50%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          ...round,
        }}
      >
        <SchoolIcon />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <h1
          style={{
            margin: 0,
            fontSize: 16,
            fontWeight: 700,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {subjectTitle}
        </h1>
        <AppText text="أستاذ المادة" style={{ fontSize: 12, opacity: 0.9 }} />
      </div>
      <IconButton aria-label="refresh" onClick={onRefresh} sx={{ color: "#fff" }}>
        <RefreshIcon />
      </IconButton>
    </header>
  );
}
