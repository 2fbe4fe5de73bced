// Printed and electronic booklets per subject. Types and prices use the forms the pricing record accepts:
// loose type words ("PDF ", "Printed", "ebook"), prices as text, the "product_id" key, repeated ids.

export const bookletSubjects = [
  { id: 1, courseId: 1, title: "الرياضيات", grade: "الصف السادس العلمي" },
  { id: 3, courseId: 1, title: "الكيمياء", grade: "الصف السادس العلمي" },
  { id: 4, courseId: 1, title: "اللغة العربية", grade: "الصف السادس العلمي" },
  { id: 2, courseId: 1, title: "الفيزياء", grade: "" },
  { id: 5, courseId: 2, title: "الرياضيات", grade: "الصف السادس العلمي" },
  { id: 7, courseId: 2, title: "اللغة الإنكليزية", grade: "الصف السادس العلمي" },
];

/** The pricing reply of each subject, apart from what the student has ordered. */
export const bookletPricing: Record<number, Record<string, unknown>> = {
  1: {
    products: [{ id: 3, type: "PDF ", price: "7500" }],
    paper: { product_id: "4", type: "Printed", price: 15000 },
  },
  3: {
    products: [
      { id: 5, type: "electronic", price: 5000 },
      { id: 6, type: "paper", price: 12000 },
    ],
    electronic: { id: 5, type: "pdf", price: 9999 },
  },
  4: { products: [{ id: 7, type: "paper", price: 0 }] },
  // A product of a kind the app cannot show: the reply counts it, the list drops it.
  2: { products: [{ id: 12, type: "", price: 4000 }], available_product_count: 1 },
  5: {
    electronic: { id: 8, type: "ebook", price: 6000 },
    paper: { id: 9, type: "hardcopy", price: 14000 },
  },
  7: { products: [{ id: 10, type: "cd", price: 3000 }] },
};

/** Orders already placed: the verified student owns the printed mathematics booklet. */
export const orderSeeds = [{ studentId: 1001, subjectId: 1, productIds: [4] }];

export const discountCodes: Record<
  string,
  { percent?: number; amount?: number; expired?: boolean; priceAsText?: boolean }
> = {
  ORVIA20: { percent: 20 },
  // Answers its final price as text with a fraction, as some backend versions do.
  FIXED3000: { amount: 3000, priceAsText: true },
  WELCOME5000: { amount: 5000 },
  SUMMER2023: { percent: 30, expired: true },
};
