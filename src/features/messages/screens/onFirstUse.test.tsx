import { act, fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { renderRoutes } from "../../../test/authTestSupport";
import { chatBackend, localTimeText, serverMessage, signIn } from "../../../test/chatTestSupport";
import { TeacherChatScreen } from "./TeacherChatScreen";

// A file of its own: its modules start fresh, so the chat's first-use parts have not come yet.

const rowOf = (id: number) =>
  screen.getAllByTestId("message-row").find((r) => r.getAttribute("data-message-id") === String(id));

beforeEach(async () => {
  Object.defineProperty(HTMLElement.prototype, "clientHeight", { configurable: true, get: () => 800 });
  await signIn();
});

describe("the chat's parts fetched on first use", () => {
  it("shows the selected message's bar and the report form once their code has come", async () => {
    chatBackend([
      serverMessage(7, { created_at: localTimeText(Date.now() - 60_000) }),
      serverMessage(8, { sender_role: "teacher", message: "نص الأستاذ" }),
    ]);
    renderRoutes("/teacher-chat", {
      "/teacher-chat": () => <TeacherChatScreen subjectId={3} subjectTitle="الرياضيات" />,
    });
    await vi.waitFor(() => expect(rowOf(7)).toBeDefined(), { timeout: 5_000 });
    fireEvent.contextMenu(rowOf(7) as HTMLElement);
    await vi.waitFor(
      () => expect(within(screen.getByRole("toolbar")).getByText("تعديل")).toBeInTheDocument(),
      { timeout: 5_000 },
    );
    await act(async () => fireEvent.click(screen.getByLabelText("إغلاق")));
    await act(async () => fireEvent.click(screen.getByLabelText("إبلاغ")));
    await vi.waitFor(() => expect(screen.getByText("الإبلاغ عن هذا الأستاذ/الرسالة")).toBeInTheDocument(), {
      timeout: 5_000,
    });
  });
});
