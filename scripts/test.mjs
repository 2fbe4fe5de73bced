// Every check and test, in order; stops at the first failure.
import { spawnSync } from "node:child_process";

const steps = [
  ["lint", "npm", ["run", "--silent", "lint"]],
  ["type check", "npx", ["tsc", "--noEmit", "-p", "."]],
  ["unit tests", "npx", ["vitest", "run"]],
  ["browser tests", "node", ["scripts/e2e.mjs"]],
];

for (const [label, command, args] of steps) {
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(command, args, { stdio: "inherit" });
  if (result.status !== 0) {
    console.error(`\n${label} failed`);
    process.exit(result.status ?? 1);
  }
}
console.log("\nAll checks and tests passed.");
