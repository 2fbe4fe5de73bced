import type { SvgIconComponent } from "@mui/icons-material";
import AssignmentIcon from "@mui/icons-material/Assignment";
import AssignmentRoundedIcon from "@mui/icons-material/AssignmentRounded";
import CancelIcon from "@mui/icons-material/Cancel";
import CancelRoundedIcon from "@mui/icons-material/CancelRounded";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import CheckCircleRoundedIcon from "@mui/icons-material/CheckCircleRounded";
import LockIcon from "@mui/icons-material/Lock";
import LockRoundedIcon from "@mui/icons-material/LockRounded";
import PersonIcon from "@mui/icons-material/Person";
import PersonRoundedIcon from "@mui/icons-material/PersonRounded";
import SchoolIcon from "@mui/icons-material/School";
import SchoolRoundedIcon from "@mui/icons-material/SchoolRounded";
import StarIcon from "@mui/icons-material/Star";
import StarRoundedIcon from "@mui/icons-material/StarRounded";
import type { DayMarkType } from "../models/scheduleModels";

/** Each kind's name on the day views. */
export const markLabels: Record<DayMarkType, string> = {
  importantEvent: "حدث مهم",
  noteEvent: "ملاحظة / حدث",
  examRegular: "امتحان كور",
  examMonthly: "امتحان مد",
  examFinal: "فاينل",
  assignmentDaily: "واجب يومي",
  assignmentFinal: "تقرير / بحث",
  professorTask: "مهمة أستاذ",
  done: "تم الإنجاز",
  failed: "لم يتم",
};

const filled: Record<DayMarkType, SvgIconComponent> = {
  importantEvent: StarIcon,
  noteEvent: LockIcon,
  examRegular: SchoolIcon,
  examMonthly: SchoolIcon,
  examFinal: SchoolIcon,
  assignmentDaily: AssignmentIcon,
  assignmentFinal: AssignmentIcon,
  professorTask: PersonIcon,
  done: CheckCircleIcon,
  failed: CancelIcon,
};

const rounded: Record<DayMarkType, SvgIconComponent> = {
  importantEvent: StarRoundedIcon,
  noteEvent: LockRoundedIcon,
  examRegular: SchoolRoundedIcon,
  examMonthly: SchoolRoundedIcon,
  examFinal: SchoolRoundedIcon,
  assignmentDaily: AssignmentRoundedIcon,
  assignmentFinal: AssignmentRoundedIcon,
  professorTask: PersonRoundedIcon,
  done: CheckCircleRoundedIcon,
  failed: CancelRoundedIcon,
};

export function markIcon(kind: DayMarkType, style: "filled" | "rounded"): SvgIconComponent {
  return (style === "rounded" ? rounded : filled)[kind];
}
