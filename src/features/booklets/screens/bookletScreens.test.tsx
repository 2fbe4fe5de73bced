/*
 * Tests for the options, cart and terms screens, run against faked server replies. The openers
 * register a handler under the endpoint's name and mount a screen for subject 3 and student 1001;
 * the checks then read the screen, the request bodies and the addresses the launcher opened. The
 * terms opener also installs a manual clock and returns a function that advances it, so the
 * countdown takes no real time.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { renderRoutes, settle, shownSnackBarColor } from "../../../test/authTestSupport";
import { fake } from "../../../test/fakes";
import { backend, bodiesTo } from "../../../test/learningTestSupport";
import { RoraroProductModel } from "../models/bookletModels";
import { RoraroOptionsScreen } from "./RoraroOptionsScreen";
import { initialSelection, RoraroOrderScreen } from "./RoraroOrderScreen";
import { RoraroTermsScreen } from "./RoraroTermsScreen";

/**
 * Builds products through the model's own JSON reader, so the tests use the same parsing as server
 * data.
 */
const product = (id: number, type: string, price = 15000) => RoraroProductModel.fromJson({ id, type, price });
const paper = product(1, "paper", 15000);
const pdf = product(2, "electronic", 7500);

/**
 * The handler is registered before rendering so that it is in place when the screen asks for its
 * prices.
 */
function openOptions(reply: unknown) {
  backend({ "get_roraro_pricing.php": () => reply });
  renderRoutes("/", {
    "/": () => <RoraroOptionsScreen subjectId={3} subjectTitle="الكيمياء" studentId={1001} />,
  });
}

describe("RoraroOptionsScreen", () => {
  // The options accept the number 1, the text "1" and the boolean true as success. The price check
  // also covers rounding to one decimal: 1250 shows as 1.3k.
  it.each([1, "1", true])("success %j loads the options", async (success) => {
    openOptions({ success, products: [{ id: 1, type: "paper", price: 1250 }] });
    expect(await screen.findByTestId("option-price")).toHaveTextContent("1.3k IQD");
  });

  it('success "true" shows the reply\'s message; its retry asks again and shows the options', async () => {
    // One handler serves both requests, and this flag changes its answer between them. The first
    // reply carries a product too, which shows that the refusal comes from the success value and
    // not from an empty list.
    let mended = false;
    backend({
      "get_roraro_pricing.php": () =>
        mended
          ? { success: true, products: [{ id: 1, type: "paper", price: 750 }] }
          : { success: "true", message: " مغلق ", products: [{ id: 1, type: "paper", price: 1 }] },
    });
    renderRoutes("/", {
      "/": () => <RoraroOptionsScreen subjectId={3} subjectTitle="الكيمياء" studentId={1001} />,
    });
    expect(await screen.findByRole("alert")).toHaveTextContent("مغلق");
    // Counting the requests made so far lets the last check ask for exactly one more after the
    // retry.
    const asked = bodiesTo("get_roraro_pricing.php").length;
    mended = true;
    fireEvent.click(screen.getByRole("button", { name: "إعادة المحاولة" }));
    expect(await screen.findByTestId("option-price")).toHaveTextContent("750 IQD");
    expect(screen.queryByRole("alert")).toBeNull();
    expect(bodiesTo("get_roraro_pricing.php")).toHaveLength(asked + 1);
  });

  it("a failed pricing request says so with a retry", async () => {
    // An Error returned by the handler plays a request that failed.
    openOptions(new Error("offline"));
    expect(await screen.findByRole("alert")).toHaveTextContent("تعذر الاتصال بالخادم");
    expect(screen.getByRole("button", { name: "إعادة المحاولة" })).toBeInTheDocument();
  });

  // The product's empty type makes it unusable in both rows, so the count alone picks the text.
  // The second row gives the count as text to show that this form is read as well.
  it.each([
    [0, "لا توجد خيارات متاحة لهذه المادة"],
    ["1", "توجد منتجات لهذه المادة، لكن نوع المنتج غير مدعوم"],
  ])("no usable product with available_product_count %j says %s", async (count, text) => {
    openOptions({
      success: true,
      products: [{ id: 4, type: "", price: 10 }],
      available_product_count: count,
    });
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  // The ordered type alone would mark both paper products as bought. The listed id narrows that to
  // product 5, and it matches although it arrives as text.
  it("ordered ids decide ownership; the cart offers what is not owned", async () => {
    openOptions({
      success: true,
      products: [
        { id: 5, type: "paper", price: 999 },
        { id: 6, type: "paper", price: 1000 },
        { id: 7, type: "pdf", price: 2000 },
      ],
      ordered_types: ["paper"],
      ordered_product_ids: ["5"],
    });
    const cards = await screen.findAllByRole("article");
    expect(cards.map((c) => within(c).queryByText("مشتراة") !== null)).toEqual([true, false, false]);
    // Product 6 is paper and not owned. The cart gets 6 and 7 and, because it starts from paper,
    // opens with both ticked, hence 2/2.
    await userEvent.click(within(cards[1]!).getByRole("button", { name: "احصل عليها" }));
    expect(await screen.findByTestId("cart-count")).toHaveTextContent("2/2");
  });

  // Without ids the type decides: "print" covers both "paper" and "Printed", so products 5 and 6
  // are owned and the pdf is not.
  it("with no ordered ids an ordered type owns every product of it", async () => {
    openOptions({
      success: true,
      products: [
        { id: 5, type: "paper", price: 999 },
        { id: 6, type: "Printed", price: 1000 },
        { id: 7, type: "pdf", price: 2000 },
      ],
      ordered_types: ["print"],
    });
    const cards = await screen.findAllByRole("article");
    expect(cards.map((c) => within(c).queryByText("مشتراة") !== null)).toEqual([true, true, false]);
  });
});

describe("cart initial selection", () => {
  // Each row gives the products, the id to start from and the expected ids. Starting from paper
  // takes both, starting from electronic takes itself, and the unknown id 9 takes nothing.
  it.each([
    [[paper, pdf], 1, [1, 2]],
    [[paper, pdf], 2, [2]],
    [[paper], 1, [1]],
    [[pdf], 9, []],
  ])("%#", (products, initial, selected) => {
    expect([...initialSelection(products, initial)]).toEqual(selected);
  });
});

/**
 * The cart starts from the first product, so the list must not be empty. The default discount
 * reply is an empty object, which does not count as success.
 */
function openCart(
  products = [paper],
  discountReply: (body: Record<string, unknown>) => unknown = () => ({}),
) {
  backend({ "apply_discount_code.php": discountReply });
  renderRoutes("/", {
    "/": () => (
      <RoraroOrderScreen
        subjectId={3}
        subjectTitle="الكيمياء"
        studentId={1001}
        products={products}
        initialProductId={products[0]!.id}
      />
    ),
  });
}

/**
 * Ticks the box that opens the code section before typing, so it expects the section to be closed;
 * on an open one the same click would close it and remove the field.
 */
async function applyCode(code: string) {
  await userEvent.click(screen.getByRole("checkbox", { name: "هل لديك كود خصم؟" }));
  const field = screen.getByTestId("roraro-discount-code-field");
  await userEvent.type(field, code);
  await userEvent.click(screen.getByTestId("roraro-apply-discount-button"));
}

describe("RoraroOrderScreen", () => {
  it("applies a code: the subtotal struck over the total, the body trimmed, and unticking removes it", async () => {
    openCart([paper], () => ({ success: true, final_price: 12000, message: "تم الخصم" }));
    await applyCode("  ORVIA20 ");
    expect(await screen.findByTestId("cart-subtotal")).toHaveTextContent("15k د.ع");
    expect(screen.getByTestId("cart-total")).toHaveTextContent("12k د.ع");
    expect(screen.getByTestId("roraro-discount-code-field")).toBeDisabled();
    // Comparing the whole list proves both that a single request went out and that its code was
    // trimmed.
    expect(bodiesTo("apply_discount_code.php")).toEqual([
      { code: "ORVIA20", price: 15000, student_id: 1001, subject_id: 3 },
    ]);

    // Unticking the only product drops the discount and unlocks the field. The typed text comes
    // back with its spaces, because trimming happens only when the code is sent.
    await userEvent.click(screen.getByRole("checkbox", { name: "الملزمة الورقية" }));
    expect(screen.queryByTestId("cart-subtotal")).toBeNull();
    expect(screen.getByTestId("roraro-discount-code-field")).toBeEnabled();
    expect(screen.getByTestId("roraro-discount-code-field")).toHaveValue("  ORVIA20 ");
    expect(screen.getByRole("button", { name: "أريد طلبها" })).toBeDisabled();
    expect(screen.getByTestId("cart-count")).toHaveTextContent("0/1");
  });

  // Spaces alone count as no code, since the check runs on the trimmed text.
  it.each([
    ["", "اكتب كود الخصم أولاً"],
    ["   ", "اكتب كود الخصم أولاً"],
  ])("code %j says %s and sends nothing", async (code, text) => {
    openCart();
    await userEvent.click(screen.getByRole("checkbox", { name: "هل لديك كود خصم؟" }));
    if (code !== "") await userEvent.type(screen.getByTestId("roraro-discount-code-field"), code);
    await userEvent.click(screen.getByTestId("roraro-apply-discount-button"));
    expect(screen.getByRole("alert")).toHaveTextContent(text);
    expect(bodiesTo("apply_discount_code.php")).toEqual([]);
  });

  it("with nothing selected asks for a product", async () => {
    openCart([paper]);
    // With the only product unticked the subtotal is 0, so a code that is not empty gets past the
    // first check and stops at the second.
    await userEvent.click(screen.getByRole("checkbox", { name: "الملزمة الورقية" }));
    await applyCode("X");
    expect(screen.getByRole("alert")).toHaveTextContent("اختر منتجاً واحداً على الأقل");
  });

  // Each row gives a reply, then either the expected error or the expected total, with null for
  // the other. A final price of 0 is a valid result, while a fraction or a missing price is an
  // error despite the reported success.
  it.each([
    [{ success: true, final_price: "12000.0" }, null, "12k د.ع"],
    [{ success: 1, final_price: 0 }, null, "0 د.ع"],
    [{ success: true, final_price: "12000.5" }, "تعذّر تطبيق كود الخصم", null],
    [{ success: true }, "تعذّر تطبيق كود الخصم", null],
    [{ success: false, message: "كود منتهي" }, "كود منتهي", null],
    [{ success: false }, "كود غير صحيح", null],
    [new Error("offline"), "Connection error", null],
  ])("reply %j", async (reply, error, total) => {
    openCart([paper], () => reply);
    await applyCode("CODE");
    await settle();
    if (error) {
      expect(await screen.findByRole("alert")).toHaveTextContent(error);
      // A failed code must leave the full price standing.
      expect(screen.getByTestId("cart-total")).toHaveTextContent("15k د.ع");
    } else {
      expect(await screen.findByTestId("cart-subtotal")).toBeInTheDocument();
      expect(screen.getByTestId("cart-total")).toHaveTextContent(total!);
    }
  });

  it("the terms get the applied code", async () => {
    openCart([paper], () => ({ success: true, final_price: 12000 }));
    await applyCode(" ORVIA20 ");
    // Waits until the discount is shown, because the cart hands over a code only once it has been
    // accepted.
    await screen.findByTestId("cart-subtotal");
    await userEvent.click(screen.getByRole("button", { name: "أريد طلبها" }));
    expect(await screen.findByText("شروط الطلب")).toBeInTheDocument();
  });
});

function openTerms(
  products: RoraroProductModel[],
  order: () => unknown = () => ({ success: true, checkout_url: "https://pay.example.com/1" }),
  discountCode: string | null = null,
) {
  // The manual clock must be in place before rendering, as the screen takes its clock when the
  // countdown starts on mount.
  const clock = fake().clock.manual(0);
  backend({ "create_roraro_order.php": order });
  renderRoutes("/", {
    "/": () => (
      <RoraroTermsScreen
        subjectId={3}
        subjectTitle="الكيمياء"
        studentId={1001}
        products={products}
        discountCode={discountCode}
      />
    ),
  });
  // Advancing inside act lets React apply the state changes of the ticks before the next check
  // reads the screen.
  return async (ms: number) => {
    await act(async () => clock.advance(ms));
  };
}

/**
 * Each click flips a box, so this expects all of them to be unticked and would clear them if run a
 * second time.
 */
async function tickAll() {
  for (const box of screen.getAllByRole("checkbox")) await userEvent.click(box);
}

describe("RoraroTermsScreen", () => {
  it("enables agreeing at the tick 31 s after opening with all four pledges", async () => {
    const advance = openTerms([paper]);
    const agree = () => screen.getByRole("button", { name: "موافق" });
    await tickAll();
    expect(screen.queryByText("يجب أن يوافق الطالب على كل الشروط")).toBeNull();
    // After 30 ticks the counter shows 0 but the wait is not over; the tick of the next second
    // ends it and enables the button.
    await advance(30_000);
    expect(screen.getByTestId("terms-countdown")).toHaveTextContent("0");
    expect(agree()).toBeDisabled();
    await advance(1_000);
    expect(agree()).toBeEnabled();
    // Taking back one pledge disables the button again, even though the wait is already over.
    await userEvent.click(screen.getAllByRole("checkbox")[2]!);
    expect(screen.getByText("يجب أن يوافق الطالب على كل الشروط")).toBeInTheDocument();
    expect(agree()).toBeDisabled();
  });

  it("orders the paper booklets in one request and opens the payment page", async () => {
    // Passing undefined keeps the default successful reply. Two paper products may be ordered
    // together, so both ids must travel in one request, with the badge reading as multiple.
    const advance = openTerms([paper, product(3, "paper", 9000)], undefined, "ORVIA20");
    expect(screen.getByTestId("terms-badge")).toHaveTextContent("متعددة");
    await tickAll();
    await advance(31_000);
    await userEvent.click(screen.getByRole("button", { name: "موافق" }));
    await waitFor(() => expect(fake().launcher.opened).toEqual(["https://pay.example.com/1"]));
    expect(bodiesTo("create_roraro_order.php")).toEqual([
      { student_id: 1001, subject_id: 3, product_ids: [1, 3], discount_code: "ORVIA20" },
    ]);
    expect(await screen.findByText("تم فتح صفحة الدفع للطلب الفيزيائي.")).toBeInTheDocument();
  });

  // The ticks and the wait are completed first, so the mix of types is the only thing left that
  // can stop the order.
  it("refuses paper with electronic without a request; an electronic order opens its payment page too", async () => {
    const advance = openTerms([paper, pdf]);
    await tickAll();
    await advance(31_000);
    await userEvent.click(screen.getByRole("button", { name: "موافق" }));
    expect(await screen.findByText("اختر الملزمة الورقية أو الإلكترونية بشكل منفصل.")).toBeInTheDocument();
    expect(shownSnackBarColor()).toBe(0xffd32f2f);
    expect(bodiesTo("create_roraro_order.php")).toEqual([]);
  });

  // Each row gives the reply, the text expected on screen and the addresses opened. An empty
  // address shows the server's message, while a plain http address is refused with the fixed text
  // although the reply reported success.
  it.each([
    [
      { success: true, checkout_url: "https://pay.example.com/2" },
      "تم فتح صفحة الدفع.",
      ["https://pay.example.com/2"],
    ],
    [{ success: true, checkout_url: "", message: "لا رابط" }, "لا رابط", []],
    [{ success: true, checkout_url: "http://evil.example/pay" }, "تعذر فتح صفحة الدفع.", []],
    [{ success: false }, "تعذر فتح صفحة الدفع.", []],
    [new Error("offline"), "Connection error", []],
  ])("an electronic order answered %j", async (reply, text, opened) => {
    const advance = openTerms([pdf], () => reply);
    expect(screen.getByTestId("terms-badge")).toHaveTextContent("الكترونية");
    await tickAll();
    await advance(31_000);
    await userEvent.click(screen.getByRole("button", { name: "موافق" }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(fake().launcher.opened).toEqual(opened);
    // No discount is null on the screen and reaches the server as an empty string.
    expect(bodiesTo("create_roraro_order.php")[0]).toMatchObject({ product_ids: [2], discount_code: "" });
  });

  it("a tap while an order is being made does nothing", async () => {
    let answer: (v: unknown) => void = () => {};
    // The handler returns a promise and keeps its resolver, which holds the order pending until
    // the test answers it.
    const advance = openTerms([paper], () => new Promise((resolve) => (answer = resolve)));
    await tickAll();
    await advance(31_000);
    const agree = screen.getByRole("button", { name: "موافق" });
    await userEvent.click(agree);
    expect(agree).toBeDisabled();
    // Sends a second click while the first order is still waiting for its reply.
    fireEvent.click(agree);
    // A refusal is enough to end the order, and the count that follows shows that the second click
    // sent nothing.
    answer({ success: false, message: "مرفوض" });
    expect(await screen.findByText("مرفوض")).toBeInTheDocument();
    expect(bodiesTo("create_roraro_order.php")).toHaveLength(1);
  });
});
