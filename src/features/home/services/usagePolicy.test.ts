/*
 * Guards the wording and structure of the usage policy in Arabic and English: its page titles,
 * section headings, numbered points and institute names. It reads the pages directly and also the
 * joined text that policyText builds from them, so a lost page or a changed separator shows up.
 */
import { describe, expect, it } from "vitest";
import { policyText, usagePolicyPages } from "./usagePolicy";

/**
 * In page order; its length also fixes the number of pages at six.
 */
const ordinals = ["الأولى", "الثانية", "الثالثة", "الرابعة", "الخامسة", "السادسة"];

describe("usage policy", () => {
  it("has six pages with their titles, headings, eleven points and the institute's names", () => {
    expect(usagePolicyPages.map((p) => p.title)).toEqual(
      ordinals.map((o) => `سياسة الاستخدام — الصفحة ${o}`),
    );
    expect(
      usagePolicyPages[0]!.englishBody.startsWith(
        "Welcome to our educational platform. Before verifying your account, please read this usage policy carefully.",
      ),
    ).toBe(true);
    const headings = [
      "Intellectual Property:",
      "User Conduct:",
      "Privacy Policy:",
      "Identity Verification:",
      "Final Agreement:",
    ];
    // The first page opens with a welcome instead of a heading, so it is skipped. A heading is
    // whatever precedes the first blank line.
    expect(usagePolicyPages.slice(1).map((p) => p.englishBody.split("\n\n")[0])).toEqual(headings);
    expect(usagePolicyPages.slice(1).map((p) => p.body.split("\n\n")[0])).toEqual([
      "حقوق الملكية الفكرية:",
      "سلوك المستخدم:",
      "سياسة الخصوصية:",
      "التحقق من الهوية:",
      "الموافقة النهائية:",
    ]);
    const arabic = policyText(false);
    const english = policyText(true);
    for (let point = 1; point <= 11; point++) {
      // The leading line break keeps point 1 from being found inside "11- ".
      expect(arabic).toContain(`\n${point}- `);
      expect(english).toContain(`\n${point}- `);
    }
    expect(arabic).toContain("أ- توجيه إنذار أولي.");
    expect(arabic).toContain("ب- توجيه إنذار نهائي في حال تكرار المخالفة أو عدم الالتزام بالإنذار الأول.");
    expect(arabic).toContain(
      "ت- إيقاف أو حظر حساب الطالب نهائياً في حال استمرار المخالفة أو ارتكاب مخالفة جسيمة.",
    );
    expect(arabic).toContain("المعهد أورفيا");
    expect(english).toContain("Orvia Institute");
    // The range is the Arabic Unicode block, so one leftover Arabic letter or digit fails this.
    expect(english).not.toMatch(/[\u0600-\u06ff]/);
  });

  it("joins the bodies with one blank line and leaves the titles out", () => {
    expect(policyText(false)).toBe(usagePolicyPages.map((p) => p.body).join("\n\n"));
    expect(policyText(false)).not.toContain("سياسة الاستخدام — الصفحة");
  });
});
