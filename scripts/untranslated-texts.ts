// Lists the fixed Arabic texts of the screens that the English lookup leaves in Arabic.
// Run: node --import tsx scripts/untranslated-texts.ts [--all]
// (--all also lists the interpolated texts, which the pattern rules cover and are checked by hand.)
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";

export interface FixedText {
  text: string;
  file: string;
  line: number;
}

export interface CollectedTexts {
  /** Whole texts written in the code, looked up as they stand. */
  fixed: FixedText[];
  /** Template texts with interpolated parts, as written (`${...}` kept): the pattern rules' concern. */
  interpolated: FixedText[];
}

const arabicLetter = /[\u0600-\u06ff\u0750-\u077f\u0870-\u08ff\ufb50-\ufdff\ufe70-\ufefc]/;

export function hasArabic(text: string): boolean {
  return arabicLetter.test(text);
}

function sourceFiles(dir: string): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== "test") files.push(...sourceFiles(path));
    } else if (/\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name)) {
      files.push(path);
    }
  }
  return files;
}

/** Whether a call looks a text up: `x.translate(...)`, `AppL10n.t(...)`, `translate(...)`. */
function isLookup(callee: ts.Expression): boolean {
  if (ts.isIdentifier(callee)) return callee.text === "translate";
  if (!ts.isPropertyAccessExpression(callee)) return false;
  const name = callee.name.text;
  if (name === "translate") return true;
  return name === "t" && ts.isIdentifier(callee.expression) && callee.expression.text === "AppL10n";
}

function isSnackBar(callee: ts.Expression): boolean {
  const name = ts.isIdentifier(callee)
    ? callee.text
    : ts.isPropertyAccessExpression(callee)
      ? callee.name.text
      : "";
  return name === "showSnackBar";
}

/**
 * Collects the texts that JSX attributes, text lookups and snack bars receive, through the branches of
 * `?:`, `??` and `||`; texts built by other calls are those calls' concern.
 */
export function collectTexts(root: string): CollectedTexts {
  const fixed: FixedText[] = [];
  const interpolated: FixedText[] = [];

  for (const path of sourceFiles(root)) {
    const code = readFileSync(path, "utf8");
    // Most modules show no text; skip parsing them.
    if (!arabicLetter.test(code)) continue;
    const source = ts.createSourceFile(path, code, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
    const file = relative(root, path);
    const at = (node: ts.Node) => source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;

    const take = (node: ts.Node | undefined): void => {
      if (!node) return;
      if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
        if (hasArabic(node.text)) fixed.push({ text: node.text, file, line: at(node) });
      } else if (ts.isTemplateExpression(node)) {
        const written = node.getText(source).slice(1, -1);
        if (hasArabic(written)) interpolated.push({ text: written, file, line: at(node) });
      } else if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || ts.isJsxExpression(node)) {
        take(node.expression);
      } else if (ts.isConditionalExpression(node)) {
        take(node.whenTrue);
        take(node.whenFalse);
      } else if (
        ts.isBinaryExpression(node) &&
        (node.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken ||
          node.operatorToken.kind === ts.SyntaxKind.BarBarToken)
      ) {
        take(node.left);
        take(node.right);
      }
    };

    const visit = (node: ts.Node): void => {
      // Screens hand their texts to their own views by props (`title`, `line`, ...), which show them
      // through AppText, so every attribute counts, not only `text`.
      if (ts.isJsxAttribute(node)) {
        take(node.initializer);
      } else if (ts.isCallExpression(node)) {
        if (isLookup(node.expression)) take(node.arguments[0]);
        else if (isSnackBar(node.expression)) {
          const options = node.arguments[0];
          if (options && ts.isObjectLiteralExpression(options)) {
            for (const property of options.properties) {
              if (ts.isPropertyAssignment(property) && property.name.getText(source) === "message") {
                take(property.initializer);
              }
            }
          } else take(options);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return { fixed, interpolated };
}

/** The fixed texts that `english` leaves with an Arabic letter, each text once, in source order. */
export function untranslated(texts: readonly FixedText[], english: (text: string) => string): FixedText[] {
  const seen = new Set<string>();
  return texts.filter(({ text }) => {
    if (seen.has(text)) return false;
    seen.add(text);
    return hasArabic(english(text));
  });
}

async function main(): Promise<void> {
  const { loadLiteralTable } = await import("../src/core/l10n/literalTableLoader");
  const { AppL10n } = await import("../src/core/l10n/appL10n");
  await loadLiteralTable();
  const en = new AppL10n("en");
  const root = fileURLToPath(new URL("../src", import.meta.url));
  const { fixed, interpolated } = collectTexts(root);
  const missing = untranslated(fixed, (text) => en.translate(text));
  for (const { text, file, line } of missing) console.log(`${file}:${line}\t${JSON.stringify(text)}`);
  console.log(`${missing.length} of ${new Set(fixed.map((t) => t.text)).size} fixed texts have no English`);
  if (process.argv.includes("--all")) {
    for (const { text, file, line } of interpolated) {
      const sample = text.replace(/\$\{[^}]*\}/g, "3");
      console.log(`${file}:${line}\t${JSON.stringify(sample)}\t${en.translate(sample)}`);
    }
  }
  process.exitCode = missing.length > 0 ? 1 : 0;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
