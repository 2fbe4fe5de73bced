// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, describe, expect, it } from "vitest";
import { AppL10n } from "../src/core/l10n/appL10n";
import { collectTexts, untranslated } from "./untranslated-texts";

/**
 * Fixed texts that stay Arabic in English, each with the reason. Keep it short: a text shown to the
 * student belongs in the literal table.
 */
const mustStayArabic: ReadonlySet<string> = new Set<string>([]);

describe("fixed text collector", () => {
  const root = mkdtempSync(join(tmpdir(), "texts-"));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  mkdirSync(join(root, "screens"));
  mkdirSync(join(root, "test"));
  writeFileSync(
    join(root, "screens", "Sample.tsx"),
    [
      'const a = <AppText text="نص أول" />;',
      'const b = <AppText text={"نص ثان"} style={{}} />;',
      "const c = <AppText text={`نص ثالث`} />;",
      'const d = <AppText text={ok ? "نعم" : ("لا" as string)} />;',
      'const e = l10n.translate(name ?? "بلا اسم");',
      'const f = AppL10n.t("نص خامس");',
      "const g = translate(`نص سادس`);",
      'showSnackBar({ message: "رسالة", backgroundColor: 1 });',
      'showSnackBar("رسالة قصيرة");',
      "const h = <AppText text={`سؤال ${i} من ${n}`} />;",
      'const i = <AppText text="English only" />;',
      'const j = title("نص لا يمر بالبحث");',
      'const k = AppL10n.translate("نص سابع");',
      'const l = <Status title="عنوان" icon={x} />;',
    ].join("\n"),
  );
  writeFileSync(join(root, "screens", "Sample.test.tsx"), 'const t = <AppText text="نص اختبار" />;');
  writeFileSync(join(root, "test", "fakes.tsx"), 'const t = <AppText text="نص مساعد" />;');

  const { fixed, interpolated } = collectTexts(root);

  it("takes the texts of JSX attributes, lookups and snack bars, through branches, outside tests", () => {
    expect(fixed.map((t) => t.text)).toEqual([
      "نص أول",
      "نص ثان",
      "نص ثالث",
      "نعم",
      "لا",
      "بلا اسم",
      "نص خامس",
      "نص سادس",
      "رسالة",
      "رسالة قصيرة",
      "نص سابع",
      "عنوان",
    ]);
    expect(fixed[0]).toEqual({ text: "نص أول", file: join("screens", "Sample.tsx"), line: 1 });
  });

  it("keeps interpolated texts apart, as written", () => {
    expect(interpolated.map((t) => t.text)).toEqual(["سؤال ${i} من ${n}"]);
  });

  it("reports each text without English once", () => {
    const english = (text: string) => (text === "نعم" ? "Yes" : text);
    const missing = untranslated([...fixed, ...fixed], english).map((t) => t.text);
    expect(missing).toHaveLength(fixed.length - 1);
    expect(missing).not.toContain("نعم");
  });
});

describe("the app's fixed texts", () => {
  it("all have English", () => {
    const en = new AppL10n("en");
    const { fixed } = collectTexts(fileURLToPath(new URL("../src", import.meta.url)));
    const missing = untranslated(fixed, (text) => en.translate(text))
      .filter(({ text }) => !mustStayArabic.has(text))
      .map(({ text, file, line }) => `${file}:${line} ${JSON.stringify(text)}`);
    expect(fixed.length).toBeGreaterThan(300);
    expect(missing).toEqual([]);
  });
});
