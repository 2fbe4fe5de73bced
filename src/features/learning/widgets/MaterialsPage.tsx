import RefreshIcon from "@mui/icons-material/Refresh";
import type { ReactNode } from "react";
import { readStudentId } from "../../../core/services/studentId";
import { listOutcome, type RemoteList, useRemoteList } from "../../../core/useRemoteList";
import { ContentPage } from "../../../core/widgets/contentChrome";
import { RemoteListView } from "../../../core/widgets/RemoteListView";
import type { ErrorRetryViewProps } from "../../../core/widgets/StateViews";
import { failedLoadRed } from "../../../core/widgets/StateViews";

/** The materials screens' failed load: the reason in red and an outlined retry with its arrow. */
export const materialsErrorLook = {
  textColor: failedLoadRed,
  textSize: null,
  button: "outlined",
  buttonIcon: <RefreshIcon />,
} as const satisfies Partial<ErrorRetryViewProps>;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * A materials screen's load: the student id is read each time (`before` hears it next, whatever it is),
 * an unknown student is said without asking, and whatever throws shows its own message.
 */
export function useMaterialsLoad<T>(
  ask: (studentId: number) => Promise<Record<string, unknown>>,
  items: (reply: Record<string, unknown>) => T[],
  before?: (studentId: number) => Promise<void>,
): RemoteList<T> {
  return useRemoteList(
    async () => {
      const studentId = await readStudentId();
      await before?.(studentId);
      if (studentId < 1) return { error: "لم يتم التعرف على الطالب" };
      return listOutcome(await ask(studentId), items);
    },
    { thrownText: errorText },
  );
}

/** A materials screen: its title over the loaded body, drawn by `children` under a pull-to-refresh. */
export function MaterialsPage<T>({
  title,
  list,
  empty = null,
  children,
}: {
  title: string;
  list: RemoteList<T>;
  empty?: ReactNode;
  children: (items: T[]) => ReactNode;
}) {
  return (
    <ContentPage title={title}>
      <RemoteListView state={list.state} load={list.load} errorLook={materialsErrorLook} empty={empty}>
        {children}
      </RemoteListView>
    </ContentPage>
  );
}
