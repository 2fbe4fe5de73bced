// Keeps the source layout's borders: a feature imports `core/` and other features' `index.ts` only,
// never `src/app`; `core/` imports no feature. Exits 1 and lists every import that crosses a border.
// Tests may reach another feature's private file, to mock or spy on the module itself.
import fs from "node:fs";
import path from "node:path";

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), "..");
const extensions = ["", ".ts", ".tsx", "/index.ts", "/index.tsx"];
const specifier =
  /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\bvi\.mock\(\s*|\bimport\(\s*)["'](\.{1,2}\/[^"'\n]*)["']/g;

function walk(dir, out = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(full, out);
    else if (/\.tsx?$/.test(entry.name)) out.push(full);
  }
  return out;
}

function resolve(fromFile, importPath) {
  const base = path.resolve(path.dirname(fromFile), importPath.split("?")[0]);
  for (const ext of extensions) {
    const candidate = base + ext;
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/** `{ area: "features", name: "player", rest }` for a file under src/. */
function placeOf(src, file) {
  const parts = path.relative(src, file).split(path.sep);
  if (parts[0] === "features") return { area: "features", name: parts[1], rest: parts.slice(2).join("/") };
  return { area: parts[0], name: parts[0], rest: parts.slice(1).join("/") };
}

/** Every import under `src` that crosses a border, as "file: \"specifier\" (why)". */
export function borderProblems(src = path.join(root, "src")) {
  const files = walk(src);
  const problems = [];
  for (const file of files) {
    const from = placeOf(src, file);
    const text = fs.readFileSync(file, "utf8");
    for (const match of text.matchAll(specifier)) {
      const target = resolve(file, match[1]);
      if (!target?.startsWith(src + path.sep)) continue;
      const to = placeOf(src, target);
      const where = `${path.relative(src, file)}: "${match[1]}"`;
      if (from.area === "features" && to.area === "app")
        problems.push(`${where} (a feature imports src/app)`);
      else if (from.area === "core" && to.area === "features")
        problems.push(`${where} (core imports a feature)`);
      else if (
        !/\.test\.tsx?$/.test(file) &&
        from.area === "features" &&
        to.area === "features" &&
        from.name !== to.name &&
        !/^index\.tsx?$/.test(to.rest)
      ) {
        problems.push(`${where} (reaches a private file of ${to.name}; import its index.ts)`);
      }
    }
  }
  return problems;
}

if (process.argv[1] === new URL(import.meta.url).pathname) {
  const problems = borderProblems();
  if (problems.length > 0) {
    console.error(`Imports that cross a feature's border (${problems.length}):\n  ${problems.join("\n  ")}`);
    process.exit(1);
  }
  console.log("Feature borders kept.");
}
