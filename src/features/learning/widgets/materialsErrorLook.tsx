import RefreshIcon from "@mui/icons-material/Refresh";
import type { ErrorRetryViewProps } from "../../../core/widgets/StateViews";
import { failedLoadRed } from "../../../core/widgets/StateViews";

/** The materials screens' failed load: the reason in red and an outlined retry with its arrow. */
export const materialsErrorLook = {
  textColor: failedLoadRed,
  textSize: null,
  button: "outlined",
  buttonIcon: <RefreshIcon />,
} as const satisfies Partial<ErrorRetryViewProps>;
