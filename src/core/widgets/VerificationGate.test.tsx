import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { describe, expect, it, vi } from "vitest";
import { fake } from "../../test/fakes";
import { Navigator } from "../navigation";
import type { RouteTable } from "../navigation/types";
import { jsonReply } from "../platform/fake/fakeHttp";
import { AppSettings } from "../services/appSettings";
import { VerificationAccessResult } from "../services/verificationAccess";
import { askVerificationAccess, VerificationGate, type VerificationGateProps } from "./VerificationGate";

const requiredText = "يجب توثيق حسابك أولاً للوصول إلى هذا المحتوى";

function student(status: Record<string, unknown> | Error, cachedProfile?: Record<string, unknown>): void {
  const secure = fake().secureStore.values;
  secure.set("student_id", "12");
  secure.set("phone", "0770");
  if (cachedProfile) secure.set("study_profile", JSON.stringify({ phone: "0770", ...cachedProfile }));
  fake().http.respond(status instanceof Error ? status : jsonReply(status));
}

function renderGate(props: Omit<VerificationGateProps, "children">) {
  const opened: string[] = [];
  const table: RouteTable = (name) => {
    if (name !== "/") opened.push(name);
    return {
      build: () =>
        name === "/" ? (
          <VerificationGate {...props}>
            <p>subject content</p>
          </VerificationGate>
        ) : (
          <p>verification flow</p>
        ),
      transition: { kind: "none", durationMs: 0 },
    };
  };
  render(
    <StrictMode>
      <Navigator routeTable={table} initialRoute="/" />
    </StrictMode>,
  );
  return { opened };
}

const previewStudent = { success: true, is_verified: false, admin_preview_subject_ids: [3, 7] };

describe("VerificationGate", () => {
  it.each([[{}], [{ allowAdminPreview: true }], [{ allowAdminPreview: true, previewSubjectId: 5 }]])(
    "lets a verified student through with %j",
    async (props) => {
      student({ success: true, is_verified: true });
      renderGate(props);
      expect(await screen.findByText("subject content")).toBeInTheDocument();
    },
  );

  it.each([
    ["the preview subject 7", { allowAdminPreview: true, previewSubjectId: 7 }, true],
    ["the subjects list", { allowAdminPreview: true }, true],
    ["subject 5", { allowAdminPreview: true, previewSubjectId: 5 }, false],
    ["a gate without preview", { previewSubjectId: 7 }, false],
  ])("for a student with preview subjects [3, 7] opens %s: %j", async (_case, props, opens) => {
    student(previewStudent);
    renderGate(props);
    if (opens) {
      expect(await screen.findByText("subject content")).toBeInTheDocument();
    } else {
      expect(await screen.findByText(requiredText)).toBeInTheDocument();
      expect(screen.queryByText("subject content")).toBeNull();
    }
  });

  it("shows the verification-required page with its texts and opens the verification route over it", async () => {
    student(previewStudent);
    const { opened } = renderGate({ allowAdminPreview: true, previewSubjectId: 5 });
    expect(await screen.findByText(requiredText)).toBeInTheDocument();
    expect(screen.getByText("توثيق الحساب")).toBeInTheDocument();
    expect(screen.getByText("أرسل طلب توثيق الحساب ثم انتظر الموافقة من الإدارة.")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "المتابعة لتوثيق الحساب" }));
    expect(opened).toEqual(["/account-verification"]);
    expect(await screen.findByText("verification flow")).toBeInTheDocument();
  });

  it("falls back to the cached state when the refresh fails", async () => {
    student(new Error("offline"), { is_verified: true });
    renderGate({});
    expect(await screen.findByText("subject content")).toBeInTheDocument();
  });

  it("shows the verification-required page to a device without a student", async () => {
    renderGate({ allowAdminPreview: true });
    expect(await screen.findByText(requiredText)).toBeInTheDocument();
    expect(fake().http.requests).toHaveLength(0);
  });

  it("shows the verification-required page when the stores themselves fail", async () => {
    fake().secureStore.read = async () => {
      throw new Error("keystore");
    };
    renderGate({});
    expect(await screen.findByText(requiredText)).toBeInTheDocument();
  });

  it("spins in the chosen preset's colour while asking, and asks once", async () => {
    await AppSettings.instance.setThemePreset("ocean");
    student(previewStudent);
    let answer: (value: ReturnType<typeof jsonReply>) => void = () => {};
    fake().http.respond(() => new Promise((resolve) => (answer = resolve)));
    renderGate({ allowAdminPreview: true });
    const spinner = await screen.findByRole("progressbar");
    expect(getComputedStyle(spinner).color).toBe("rgb(34, 158, 217)");
    await vi.waitFor(() => expect(fake().http.requests).toHaveLength(1), { timeout: 5_000 });
    answer(jsonReply(previewStudent));
    expect(await screen.findByText("subject content")).toBeInTheDocument();
    expect(fake().http.requests).toHaveLength(1);
  });
  it("uses the check its route began and asks no second time", async () => {
    student({ success: true, is_verified: false });
    const access = askVerificationAccess();
    await vi.waitFor(() => expect(fake().http.requests).toHaveLength(1), { timeout: 5_000 });
    renderGate({ access });
    expect(await screen.findByText(requiredText)).toBeInTheDocument();
    expect(fake().http.requests).toHaveLength(1);
  });

  it.each([
    ["a verified student's answer shows the content", true, "subject content"],
    ["an unverified student's answer shows the verification page", false, requiredText],
  ])("given the answer already, shows its outcome from the first render: %s", (_case, verified, text) => {
    student({ success: true, is_verified: verified });
    const known = new VerificationAccessResult(verified, false, []);
    renderGate({ access: Promise.resolve(known), known });
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(fake().http.requests).toHaveLength(0);
  });
});
