import BookmarksIcon from "@mui/icons-material/Bookmarks";
import DeleteIcon from "@mui/icons-material/Delete";
import NotesIcon from "@mui/icons-material/Notes";
import { Box } from "@mui/material";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { type MarkerModel, type SignalModel, signalLooks } from "../../player";
import { hexColor } from "./pdfPanelModel";
import type { PdfSignalForms } from "./pdfPanelSignals";

function EmptyList({ icon, text }: { icon: React.ReactNode; text: string }) {
  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 0.5,
        py: 2,
        color: "#9E9E9E",
      }}
    >
      {icon}
      <AppText text={text} style={{ fontSize: 12 }} />
    </Box>
  );
}

function ListCard({
  outline,
  lead,
  title,
  page,
  onDelete,
}: {
  outline: string;
  lead: React.ReactNode;
  title: string;
  page: number;
  onDelete: () => void;
}) {
  const l10n = useAppL10n();
  return (
    <Box
      data-testid="pdf-panel-entry"
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1,
        px: 1,
        py: 0.75,
        borderRadius: "10px",
        border: `1px solid ${outline}`,
        background: "#fff",
      }}
    >
      {lead}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          sx={{
            fontSize: 13,
            fontWeight: 700,
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {title}
        </Box>
        <AppText text={`صفحة ${page}`} style={{ fontSize: 11, color: "#9E9E9E" }} />
      </Box>
      <Box
        component="button"
        type="button"
        aria-label={`${l10n.translate("حذف")} ${title}`}
        onClick={onDelete}
        sx={{ border: "none", background: "transparent", color: "#D32F2F", cursor: "pointer" }}
      >
        <DeleteIcon sx={{ fontSize: 18 }} />
      </Box>
    </Box>
  );
}

/** A panel list of stored items, each a card with its page and a delete button; its own text when empty. */
function ItemList<T extends { id: string; title: string; timestampSeconds: number }>(props: {
  items: T[];
  emptyIcon: React.ReactNode;
  emptyText: string;
  outline: (item: T) => string;
  lead: (item: T) => React.ReactNode;
  onDelete: (item: T) => void;
}) {
  if (props.items.length === 0) return <EmptyList icon={props.emptyIcon} text={props.emptyText} />;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 0.75 }}>
      {props.items.map((item) => (
        <ListCard
          key={item.id}
          outline={props.outline(item)}
          lead={props.lead(item)}
          title={item.title}
          page={item.timestampSeconds}
          onDelete={() => props.onDelete(item)}
        />
      ))}
    </Box>
  );
}

export function SignalListView({ forms, signals }: { forms: PdfSignalForms; signals: SignalModel[] }) {
  return (
    <ItemList
      items={signals}
      emptyIcon={<NotesIcon />}
      emptyText="لا توجد إشارات بعد"
      outline={(signal) => cssArgb(withOpacity(signalLooks[signal.type].color, 0.3))}
      lead={(signal) => (
        <Box sx={{ color: cssArgb(signalLooks[signal.type].color), display: "flex" }}>
          {signalLooks[signal.type].icon(18)}
        </Box>
      )}
      onDelete={(signal) => void forms.deleteSignal(signal.id)}
    />
  );
}

export function MarkerListView({ forms, markers }: { forms: PdfSignalForms; markers: MarkerModel[] }) {
  return (
    <ItemList
      items={markers}
      emptyIcon={<BookmarksIcon />}
      emptyText="لا توجد علامات بعد"
      outline={(marker) => cssArgb(withOpacity(hexColor(marker.colorHex), 0.4))}
      lead={(marker) => (
        <Box
          sx={{
            width: 14,
            height: 14,
            borderRadius: "50%",
            background: cssArgb(hexColor(marker.colorHex)),
            flex: "0 0 auto",
          }}
        />
      )}
      onDelete={(marker) => void forms.deleteMarker(marker.id)}
    />
  );
}
