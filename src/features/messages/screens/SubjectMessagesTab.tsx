/*
 * Shows a subject's conversation inside a page, under a banner naming the subject. The
 * conversation hook in its tab mode owns the state and the actions; this component starts the
 * first load and hands both on to the shared conversation body, which draws the list and the
 * composer.
 */
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import { AppText } from "../../../core/l10n/AppText";
import { usePresetPrimary } from "../../../core/theme/appColors";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { useStartOnce } from "../../../core/useStartOnce";
import { useConversation } from "../services/useConversation";
import { tabBubbleLook } from "../widgets/MessageBubble";
import { ConversationBody } from "./conversationBody";

export interface SubjectMessagesTabProps {
  subjectId: number;
  studentId: number;
  subjectTitle: string;
}

/**
 * The subject page's conversation with its teachers: loaded once when first shown, never polled; a sent
 * message joins the list once the backend accepted it. The host keeps it mounted across tab switches.
 */
export function SubjectMessagesTab({ subjectId, studentId, subjectTitle }: SubjectMessagesTabProps) {
  // The mode is what sets this use of the hook apart; the ids and the title tell it whose
  // conversation to load.
  const [state, actions] = useConversation({ mode: "tab", subjectId, subjectTitle, studentId });
  const theme = useAppThemeExt();
  const primary = usePresetPrimary();

  // Started once rather than on each render. The promise is marked void because nothing here waits
  // for it; the outcome is read from the state.
  useStartOnce(() => {
    void actions.load();
  });

  const banner = (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        margin: "8px 10px",
        padding: "8px 12px",
        borderRadius: 12,
        background: cssArgb(withOpacity(primary, 0.08)),
        color: cssArgb(theme.textPrimary),
        fontSize: 13,
      }}
    >
      <InfoOutlinedIcon style={{ color: cssArgb(primary), fontSize: 18 }} />
      <span>
        <AppText text="مراسلة أستاذ مادة" /> {subjectTitle}
      </span>
    </div>
  );
  return (
    <div
      data-testid="subject-messages-tab"
      style={{ height: "100%", display: "flex", flexDirection: "column", minHeight: 0 }}
    >
      <ConversationBody state={state} actions={actions} look={tabBubbleLook} maxRows={3} banner={banner} />
    </div>
  );
}
