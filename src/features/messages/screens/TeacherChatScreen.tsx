import { memo, useCallback, useEffect, useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { readStudentId } from "../../../core/services/studentId";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { useMountedRef } from "../../../core/useMountedRef";
import { useStartOnce } from "../../../core/useStartOnce";
import { PageBar } from "../../../core/widgets/PageBar";
import { refreshShape, schoolShape } from "../../../core/widgets/plain/iconShapes";
import { PlainIcon } from "../../../core/widgets/plain/PlainIcon";
import { PlainIconButton } from "../../../core/widgets/plain/PlainIconButton";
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
  const refresh = useCallback(() => void actions.load(), [actions]);

  // The first full load as soon as the student is known, with no render between; without one the
  // spinner stays.
  useStartOnce(() => {
    void readStudentId().then((id) => {
      if (!mounted.current) return;
      setStudentId(id);
      void actions.open(id);
    });
  });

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
      <ChatHeader subjectTitle={subjectTitle} onRefresh={refresh} />
      <ConversationBody state={state} actions={actions} look={chatBubbleLook} maxRows={4} />
    </div>
  );
}

const avatarStyle = {
  width: 38,
  height: 38,
  flexShrink: 0,
  borderRadius: "50%",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  background: cssArgb(withOpacity(0xffffffff, 0.2)),
} as const;

/** The bar does not follow the conversation's state: typing and loads leave it alone. */
const ChatHeader = memo(function ChatHeader({
  subjectTitle,
  onRefresh,
}: {
  subjectTitle: string;
  onRefresh: () => void;
}) {
  const l10n = useAppL10n();
  return (
    <PageBar
      presetColors
      safeTop
      align="start"
      height={62}
      insets={{ start: 12, end: 12 }}
      gap={10}
      titleSize={16}
      backStyle="tinted"
      leading={
        <div style={avatarStyle}>
          <PlainIcon shape={schoolShape} />
        </div>
      }
      title={subjectTitle}
      subtitle={<AppText text="أستاذ المادة" style={{ fontSize: 12, opacity: 0.9 }} />}
      actions={
        <PlainIconButton label={l10n.translate("تحديث")} tooltip={false} color="inherit" onClick={onRefresh}>
          <PlainIcon shape={refreshShape} />
        </PlainIconButton>
      }
    />
  );
});
