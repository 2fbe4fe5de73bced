import type { Page } from "@playwright/test";
import { expect, pauseClockSoon, test } from "./fixtures";

const ahmed = { phone: "07701234567", password: "Ahmed@2024" };

async function signInToHome(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto("/e2e/harness/?demo=learning&route=%2Fauth");
  await expect(page.locator("body")).toHaveAttribute("data-ready", "true");
  await page.getByRole("textbox", { name: "رقم الهاتف" }).fill(ahmed.phone);
  await page.getByLabel("كلمة المرور", { exact: true }).fill(ahmed.password);
  await page.getByRole("button", { name: "دخول" }).click();
  await expect(page.getByText("ماذا تريد أن تفعل اليوم؟")).toBeVisible();
}

async function openMathematicsMenu(page: Page): Promise<void> {
  await page.getByRole("button", { name: "المواد الدراسية", exact: true }).click();
  await page.getByRole("button", { name: /الرياضيات/ }).click();
}

const routeArgument = async (page: Page) =>
  JSON.parse((await page.getByTestId("route-argument").textContent()) ?? "null") as Record<string, unknown>;

test("question solutions lead to a lecture without its subject and to a solution PDF", async ({ page }) => {
  await signInToHome(page);
  await openMathematicsMenu(page);
  await page.getByRole("button", { name: "حل أسئلة المادة" }).click();
  await page.getByRole("button", { name: /المحاضرات المصورة لحلول أسئلة المادة/ }).click();
  await page.getByRole("button", { name: /محاضرات الامتحانات النهائية/ }).click();
  await page.getByRole("button", { name: /1\. حل الامتحان الوزاري 2024/ }).click();
  await expect(page.getByText("الدور الأول")).toBeVisible();
  await page.getByRole("button", { name: "تشغيل المحاضرة" }).last().click();
  await expect(page.getByRole("heading", { name: "/video-player" })).toBeVisible();
  const lecture = await routeArgument(page);
  expect(lecture).toMatchObject({ lectureIndex: 1, subjectTitle: "الرياضيات", lecture: { id: 903 } });
  expect(lecture).not.toHaveProperty("subject");

  await page.goBack();
  await expect(page.getByText("الامتحانات النهائية (فاينل)")).toBeVisible();
  await page.getByRole("button", { name: "رجوع" }).click();
  await expect(page.getByText("اختر نوع المحاضرات")).toBeVisible();
  await page.getByRole("button", { name: "رجوع" }).click();
  await page.getByRole("button", { name: /ملفات حل أسئلة المادة/ }).click();
  await page
    .getByRole("article", { name: "حلول الامتحان الوزاري 2024" })
    .getByRole("button", { name: "فتح" })
    .click();
  await expect(page.getByRole("heading", { name: "/pdf-viewer" })).toBeVisible();
  expect(await routeArgument(page)).toMatchObject({
    document_id: 41,
    document_scope: "solution",
    subject_id: 1,
  });
});

test("materials: open a file, pin it twice; once unverified, nothing opens or is pinned", async ({
  page,
  backend,
}) => {
  await signInToHome(page);
  await openMathematicsMenu(page);
  await page.getByRole("button", { name: "الملازم", exact: true }).click();
  const row = page.getByRole("group", { name: "الأسئلة و\nالواجبات" });
  await expect(row.getByTestId("file-chip")).toHaveCount(4);
  await expect(row.getByTestId("file-chip").nth(3)).toContainText("الأسئلة 4");

  await row.getByTestId("file-chip").first().click();
  await expect(page.getByRole("heading", { name: "/pdf-viewer" })).toBeVisible();
  expect(await routeArgument(page)).toMatchObject({
    document_id: 13,
    document_scope: "material",
    subject_id: 1,
  });
  await page.goBack();

  const plus = page.getByRole("button", { name: "+ حلول واجب الغايات" });
  await plus.click();
  await expect(page.getByText("تمت إضافة الملف إلى اختصارات الصفحة الرئيسية")).toBeVisible();
  await plus.click();
  await expect(page.getByText("الملف موجود مسبقاً في اختصارات الصفحة الرئيسية")).toBeVisible();
  // Stored under the app's preferences prefix, in whatever encoding the store uses.
  const pinned = await page.evaluate(() => localStorage.getItem("orvia.prefs.home_pdf_shortcuts_v1") ?? "");
  expect(pinned.match(/solutions\.pdf\?material=13/g)).toHaveLength(1);

  await backend.control("verification", { student_id: 1001, state: "unverified" });
  await row.getByTestId("file-chip").nth(1).click();
  await expect(page.getByText("يجب توثيق حسابك لفتح الملازم")).toBeVisible();
  await page.getByRole("button", { name: "+ أسئلة الفصل 2" }).click();
  await expect(page.getByText("يجب توثيق حسابك لفتح الملازم")).toBeVisible();
  await expect(page.getByRole("heading", { name: "/pdf-viewer" })).toHaveCount(0);
  expect(
    (await page.evaluate(() => localStorage.getItem("orvia.prefs.home_pdf_shortcuts_v1") ?? "")).match(
      /material=/g,
    ),
  ).toHaveLength(1);
});

test("a booklet order through the cart and the terms reaches the payment page", async ({ page, backend }) => {
  const payment = "https://pay.orvia.test/checkout/77";
  await page
    .context()
    .route("https://pay.orvia.test/**", (route) =>
      route.fulfill({ status: 200, contentType: "text/html", body: "<h1>payment</h1>" }),
    );
  await signInToHome(page);
  await page.getByRole("button", { name: "طلب الملازم", exact: true }).click();
  await page.getByRole("button", { name: /الكيمياء/ }).click();
  await page
    .getByRole("article", { name: "الملزمة الشاملة" })
    .getByRole("button", { name: "احصل عليها" })
    .click();
  await expect(page.getByTestId("cart-count")).toHaveText("2/2");
  await page.getByRole("checkbox", { name: "الملزمة الإلكترونية" }).click();
  await expect(page.getByTestId("cart-count")).toHaveText("1/2");

  await page.getByRole("checkbox", { name: "هل لديك كود خصم؟" }).click();
  await page.getByTestId("roraro-discount-code-field").fill(" orvia20 ");
  await page.getByTestId("roraro-apply-discount-button").click();
  await expect(page.getByTestId("cart-subtotal")).toHaveText("12k د.ع");
  await expect(page.getByTestId("cart-total")).toHaveText("9.6k د.ع");
  await page.getByRole("button", { name: "إزالة" }).click();
  await expect(page.getByTestId("cart-subtotal")).toHaveCount(0);
  await page.getByTestId("roraro-discount-code-field").fill("ORVIA20");
  await page.getByTestId("roraro-apply-discount-button").click();
  await expect(page.getByTestId("cart-total")).toHaveText("9.6k د.ع");
  const applied = await backend.requestsTo("/apply_discount_code.php");
  expect(JSON.parse(applied[0]!.body)).toEqual({
    code: "orvia20",
    price: 12000,
    student_id: 1001,
    subject_id: 3,
  });

  // The terms' wait counts on the page's clock: hold it from before the screen opens, so the real
  // time the clicks take on a busy machine is not counted.
  await pauseClockSoon(page, 1_000);
  await page.getByRole("button", { name: "أريد طلبها" }).click();
  await expect(page.getByTestId("terms-badge")).toHaveText("ورقية");
  for (const n of ["1", "2", "3", "4"]) await page.getByRole("checkbox", { name: n, exact: true }).click();
  const agree = page.getByRole("button", { name: "موافق" });
  await page.clock.runFor(30_000);
  await expect(agree).toBeDisabled();
  await page.clock.runFor(1_000);
  await expect(agree).toBeEnabled();

  await backend.script("/create_roraro_order.php", [
    {
      status: 200,
      contentType: "application/json",
      body: JSON.stringify({ success: true, checkout_url: payment, message: "" }),
    },
  ]);
  const popup = page.context().waitForEvent("page");
  await agree.click();
  expect((await popup).url()).toBe(payment);
  await expect(page.getByText("تم فتح صفحة الدفع للطلب الفيزيائي.")).toBeVisible();
  const [order] = await backend.requestsTo("/create_roraro_order.php");
  expect(JSON.parse(order!.body)).toEqual({
    student_id: 1001,
    subject_id: 3,
    product_ids: [6],
    discount_code: "ORVIA20",
  });
});
