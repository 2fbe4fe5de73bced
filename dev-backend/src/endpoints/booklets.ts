/*
 * Serves the booklet shop: a course's subjects, a subject's prices, discount codes, orders and a
 * payment page. Pricing and ordering share productsOf, which flattens the seeded pricing into one
 * list, and ownedProductIds, which works out ownership from the orders instead of storing it. A
 * new order is kept in memory, and the reply links to the checkout page, which looks it up again
 * by id. The order list and the id counter are module state that reset rebuilds together.
 */
import {
  conflict,
  courseIdOf,
  dateTimeText,
  missingField,
  notFound,
  positiveId,
  trimmed,
  unknownCourse,
  wholeNumber,
} from "../common";
import { bookletPricing, bookletSubjects, discountCodes, orderSeeds } from "../data/booklets";
import {
  type BackendReply,
  type BackendRequest,
  type EndpointModule,
  fail,
  type Handler,
  intOf,
  ok,
  textOf,
} from "../framework";
import { findStudent, type Student, withStudent } from "../students";

/**
 * The type stays open to other strings because canonicalType passes words it does not know
 * straight through.
 */
interface Product {
  id: number;
  type: "paper" | "electronic" | string;
  price: number;
}

interface Order {
  id: number;
  studentId: number;
  subjectId: number;
  productIds: number[];
  discountCode: string;
  totalPrice: number;
  status: "awaiting_payment";
  createdAt: string;
}

const electronicWords = new Set(["electronic", "ebook", "e-book", "pdf", "digital", "online", "soft"]);
const paperWords = new Set(["paper", "printed", "print", "physical", "hardcopy", "hard-copy"]);

let orders: Order[] = [];
let nextOrderId = 1;

/**
 * Folds several spellings into two kinds after trimming and lowercasing, so " PDF " becomes
 * "electronic" and "Printed" becomes "paper". An unknown word comes back lowercased, and an empty
 * one makes productsOf drop the product.
 */
function canonicalType(value: unknown): string {
  const text = textOf(value).trim().toLowerCase();
  if (electronicWords.has(text)) return "electronic";
  if (paperWords.has(text)) return "paper";
  return text;
}

/** The subject's products as the app assembles them: the list, then "electronic", then "paper"; first id wins. */
function productsOf(subjectId: number): Product[] {
  const pricing = bookletPricing[subjectId];
  if (!pricing) return [];
  const offered = [
    ...(Array.isArray(pricing.products) ? pricing.products : []),
    pricing.electronic,
    pricing.paper,
  ];
  const products: Product[] = [];
  for (const value of offered) {
    // A subject may lack an electronic or paper entry; the undefined left in the list is skipped
    // here.
    if (!value || typeof value !== "object") continue;
    const raw = value as Record<string, unknown>;
    const product = {
      id: intOf(raw.id ?? raw.product_id),
      type: canonicalType(raw.type),
      price: intOf(raw.price),
    };
    // A price of 0 is accepted, so a free booklet stays on offer, while an id of 0 is not.
    if (
      product.id > 0 &&
      product.price >= 0 &&
      product.type !== "" &&
      !products.some((p) => p.id === product.id)
    ) {
      products.push(product);
    }
  }
  return products;
}

/**
 * An order counts from the moment it is created, whether or not it is paid, so its products are
 * reported as ordered and refused in a second order.
 */
function ownedProductIds(student: Student, subjectId: number): number[] {
  return orders
    .filter((o) => o.studentId === student.id && o.subjectId === subjectId)
    .flatMap((o) => o.productIds);
}

/** Runs the handler for the student named by the query's "student_id" (the GET calls). */
function withQueryStudent(handler: (request: BackendRequest, student: Student) => BackendReply): Handler {
  return (request) => {
    const student = findStudent(positiveId(request.query.get("student_id")));
    return student ? handler(request, student) : fail("الطالب غير موجود.", 404);
  };
}

/** The code's price after the discount, or the reason it does not apply. */
function applyCode(code: string, price: number): { finalPrice: number } | { error: string } {
  const discount = discountCodes[code.toUpperCase()];
  if (!discount) return { error: "كود الخصم غير صالح." };
  if (discount.expired) return { error: "انتهت صلاحية كود الخصم." };
  // A percentage takes precedence over a fixed amount. With 10 percent, a price of 999 gives 99.9,
  // rounded to 100 off, so 899 remains. A fixed 5000 off a price of 3000 stops at 0 rather than
  // going negative.
  const off =
    discount.percent !== undefined ? Math.round((price * discount.percent) / 100) : (discount.amount ?? 0);
  return { finalPrice: Math.max(0, price - off) };
}

const getBookletSubjects = withQueryStudent((request, student) => {
  const given = positiveId(request.query.get("course_id"));
  // A positive course_id in the query wins; otherwise the course in the student's profile is used,
  // raised to at least 1.
  const courseId = courseIdOf(given > 0 ? given : Math.max(1, intOf(student.profile.course)));
  if (courseId === 0) return unknownCourse();
  return ok({
    success: true,
    subjects: bookletSubjects
      .filter((s) => s.courseId === courseId)
      .map((s) => ({ id: s.id, title: s.title, grade: s.grade })),
  });
});

const getBookletPricing = withQueryStudent((request, student) => {
  const subjectId = positiveId(request.query.get("subject_id"));
  const pricing = bookletPricing[subjectId];
  if (!pricing) return notFound("لا توجد ملازم لهذه المادة.");
  const owned = ownedProductIds(student, subjectId);
  const products = productsOf(subjectId);
  // Two owned products of the same type yield one entry, because the types pass through a Set.
  const ownedTypes = [...new Set(products.filter((p) => owned.includes(p.id)).map((p) => p.type))];
  // The seeded pricing is spread in the middle: its fields would replace success or subject_id on
  // a name clash, but the two ordered_ fields come later and win over it.
  return ok({
    success: true,
    subject_id: subjectId,
    ...pricing,
    // The backend names the ordered kinds in its own words and the ids as text.
    ordered_types: ownedTypes.map((t) => (t === "paper" ? "Print" : t === "electronic" ? "PDF" : t)),
    ordered_product_ids: owned.map(String),
  });
});

const applyDiscountCode = withStudent((_request, _student, body) => {
  const code = trimmed(body.code);
  const price = wholeNumber(body.price);
  if (code === "") return missingField("يرجى إدخال كود الخصم.");
  if (price === undefined || price < 0) return missingField("السعر غير صحيح.");
  if (!bookletPricing[positiveId(body.subject_id)]) return notFound("لا توجد ملازم لهذه المادة.");
  const result = applyCode(code, price);
  // A refused code still returns the unreduced price, so final_price is present whether the code
  // applied or not.
  if ("error" in result) return fail(result.error, 422, { final_price: price });
  // The flag priceAsText on a code sends the price as text with a decimal, such as "12750.0"
  // instead of 12750. The lookup uppercases the code just as applyCode does, so both read the same
  // entry.
  return ok({
    success: true,
    message: `تم تطبيق الخصم، السعر الجديد ${result.finalPrice} IQD`,
    final_price: discountCodes[code.toUpperCase()]?.priceAsText
      ? `${result.finalPrice}.0`
      : result.finalPrice,
    discount_amount: price - result.finalPrice,
  });
});

const createOrder = withStudent((request, student, body) => {
  const subjectId = positiveId(body.subject_id);
  const products = productsOf(subjectId);
  if (products.length === 0) return notFound("لا توجد ملازم لهذه المادة.");
  // Anything but an array becomes an empty list, which the check below refuses.
  const ids = Array.isArray(body.product_ids) ? body.product_ids.map(positiveId) : [];
  const chosen = ids.map((id) => products.find((p) => p.id === id));
  // One id that is not among the subject's products rejects the whole order; this check is also
  // what makes the cast to Product[] below hold.
  if (ids.length === 0 || chosen.some((p) => p === undefined))
    return missingField("يرجى اختيار ملزمة صالحة.");
  const picked = chosen as Product[];
  // Only the paper and electronic mix is refused; a product of another type may go with either.
  if (picked.some((p) => p.type === "paper") && picked.some((p) => p.type === "electronic")) {
    return missingField("اختر الملزمة الورقية أو الإلكترونية بشكل منفصل.");
  }
  const owned = ownedProductIds(student, subjectId);
  if (picked.some((p) => owned.includes(p.id))) return conflict("لقد طلبت هذه الملزمة مسبقاً.");
  const code = trimmed(body.discount_code);
  const subtotal = picked.reduce((sum, p) => sum + p.price, 0);
  // Without a code the subtotal is wrapped in the same shape applyCode returns, so one "error"
  // check covers both cases.
  const discounted = code === "" ? { finalPrice: subtotal } : applyCode(code, subtotal);
  if ("error" in discounted) return missingField(discounted.error);
  // The id is taken after the last check, so a refused order uses up no number.
  const order: Order = {
    id: nextOrderId++,
    studentId: student.id,
    subjectId,
    productIds: picked.map((p) => p.id),
    discountCode: code,
    totalPrice: discounted.finalPrice,
    status: "awaiting_payment",
    createdAt: dateTimeText(Date.now()),
  };
  orders.push(order);
  return ok({
    success: true,
    message: "تم إنشاء الطلب، أكمل الدفع في الصفحة التالية.",
    order_id: order.id,
    total_price: order.totalPrice,
    checkout_url: `${request.origin}/roraro_checkout.php?order=${order.id}`,
  });
});

/**
 * The replacement is a single pass, so the ampersands it inserts are not escaped again: "<b>"
 * becomes "&lt;b&gt;".
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] ?? c,
  );

/** The payment page the order reply points to; a stand-in for the payment provider. */
const checkoutPage = (request: BackendRequest): BackendReply => {
  // An unknown order number still gets a full HTML page, but with status 404.
  const order = orders.find((o) => o.id === positiveId(request.query.get("order")));
  const content = order
    ? `<h1>صفحة الدفع التجريبية</h1><p>الطلب رقم ${order.id}</p><p>المبلغ: ${order.totalPrice} IQD</p>` +
      `<p>${escapeHtml(bookletSubjects.find((s) => s.id === order.subjectId)?.title ?? "")}</p>`
    : "<h1>الطلب غير موجود</h1>";
  return {
    status: order ? 200 : 404,
    contentType: "text/html; charset=utf-8",
    body: `<!doctype html><html lang="ar" dir="rtl"><meta charset="utf-8"><title>الدفع</title><body>${content}</body></html>`,
  };
};

export const bookletsModule: EndpointModule = {
  name: "booklets",
  reset: () => {
    // Ids follow the seeds' positions starting at 1 and the counter continues after them: three
    // seeds get 1 to 3 and the next order gets 4. The list must be replaced before the counter is
    // computed from its length.
    orders = orderSeeds.map((seed, index) => ({
      id: index + 1,
      ...seed,
      discountCode: "",
      totalPrice: 0,
      status: "awaiting_payment",
      createdAt: dateTimeText(Date.now()),
    }));
    nextOrderId = orders.length + 1;
  },
  routes: {
    "get_roraro_subjects.php": getBookletSubjects,
    "get_roraro_pricing.php": getBookletPricing,
    "apply_discount_code.php": applyDiscountCode,
    "create_roraro_order.php": createOrder,
    "roraro_checkout.php": checkoutPage,
    "/__test/orders": () => ok({ ok: true, orders }),
  },
};
