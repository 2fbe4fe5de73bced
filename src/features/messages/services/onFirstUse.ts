import { DeferredModule } from "../../../core/navigation/deferredModule";

// What the chat needs only once a student uses that part of it: fetched then, apart from the chat's own
// code, which the tap that opens the chat waits for.

/** The selected message's bar (MUI's buttons and tooltip): with the first selection. */
export const actionBarModule = new DeferredModule(() => import("../widgets/MessageActionBar"));

/** An image's full-screen viewer and its editor: when an image is first opened. */
export const imagePreviewModule = new DeferredModule(() => import("../widgets/imagePreviewParts"));

/** The report form (MUI's text field and menu): when a report is first asked for. */
export const reportDialogModule = new DeferredModule(
  () => import("../../../core/widgets/ContentReportDialog"),
);

/** Where a PDF question's page is stored (the player's and home's stores): when its chip is first tapped. */
export const pdfContextModule = new DeferredModule(() => import("./messagePdfContext"));
