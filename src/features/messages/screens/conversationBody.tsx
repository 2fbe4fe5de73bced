import ChatBubbleOutlineIcon from "@mui/icons-material/ChatBubbleOutlined";
import ErrorOutlineIcon from "@mui/icons-material/ErrorOutlined";
import { AppText } from "../../../core/l10n/AppText";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb } from "../../../core/theme/colorMath";
import { ErrorRetryView, LoadingView } from "../../../core/widgets/StateViews";
import type { ConversationActions, ConversationState } from "../services/useConversation";
import type { BubbleLook } from "../widgets/bubblePaint";
import { ChatComposer, PendingFileStrip } from "../widgets/ChatComposer";
import { MessageList } from "../widgets/MessageList";

export interface ConversationBodyProps {
  state: ConversationState;
  actions: ConversationActions;
  look: BubbleLook;
  maxRows: number;
  /** Above the conversation, in the loaded state only. */
  banner?: React.ReactNode;
}

/** Loading, failed or the conversation with its composer: the same three states in both hosts. */
export function ConversationBody({ state, actions, look, maxRows, banner }: ConversationBodyProps) {
  const theme = useAppThemeExt();
  if (state.phase === "loading") {
    return <LoadingView label={null} style={{ padding: 0 }} />;
  }
  if (state.phase === "failed") {
    return (
      <ErrorRetryView
        text={state.error}
        onRetry={() => void actions.load()}
        icon={<ErrorOutlineIcon style={{ fontSize: 56, color: "#d32f2f" }} />}
        textSize={null}
      />
    );
  }
  return (
    <div style={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}>
      {banner}
      {state.messages.length === 0 ? (
        <div
          style={{
            flex: 1,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            gap: 8,
          }}
        >
          <ChatBubbleOutlineIcon style={{ fontSize: 56, color: cssArgb(theme.textSec) }} />
          <AppText text="ابدأ المحادثة مع الأستاذ" style={{ color: cssArgb(theme.textSec) }} />
        </div>
      ) : (
        <MessageList
          messages={state.messages}
          selectedId={state.selected?.id ?? null}
          actions={actions}
          look={look}
          registerScroller={actions.registerScroller}
        />
      )}
      <PendingFileStrip state={state} actions={actions} />
      <ChatComposer state={state} actions={actions} maxRows={maxRows} />
    </div>
  );
}
