// Prints one "N passed, N failed" line over every check: the type-check, lint, build and bundle check count
// one each, unit and browser tests count test by test. Exits non-zero when anything failed.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

interface Tally {
  passed: number;
  failed: number;
  skipped: number;
}

function readJson(path: string): unknown {
  return existsSync(path) ? JSON.parse(readFileSync(path, "utf8")) : undefined;
}

export function tallyVitest(report: unknown): Tally | undefined {
  const r = report as
    | { numPassedTests?: number; numFailedTests?: number; numPendingTests?: number; numTodoTests?: number }
    | undefined;
  if (r?.numPassedTests === undefined) return undefined;
  return {
    passed: r.numPassedTests,
    failed: r.numFailedTests ?? 0,
    skipped: (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0),
  };
}

export function tallyPlaywright(report: unknown): Tally | undefined {
  const r = report as
    | { stats?: { expected?: number; unexpected?: number; flaky?: number; skipped?: number } }
    | undefined;
  if (r?.stats === undefined) return undefined;
  return {
    passed: r.stats.expected ?? 0,
    failed: (r.stats.unexpected ?? 0) + (r.stats.flaky ?? 0),
    skipped: r.stats.skipped ?? 0,
  };
}

function main(dir: string): void {
  const total: Tally = { passed: 0, failed: 0, skipped: 0 };
  const add = (tally: Tally) => {
    total.passed += tally.passed;
    total.failed += tally.failed;
    total.skipped += tally.skipped;
  };
  const steps = readFileSync(join(dir, "steps.txt"), "utf8").trim().split("\n").filter(Boolean);
  for (const line of steps) {
    const [name, outcome] = line.split(" ");
    const detail =
      name === "unit"
        ? tallyVitest(readJson(join(dir, "vitest.json")))
        : name === "e2e"
          ? tallyPlaywright(readJson(join(dir, "playwright.json")))
          : undefined;
    if (detail !== undefined) {
      add(detail);
      // A runner that failed without failing a test (a crash, a broken config) still counts as a failure.
      if (outcome === "failed" && detail.failed === 0) total.failed += 1;
    } else if (outcome === "passed") total.passed += 1;
    else total.failed += 1;
    console.log(`  ${name}: ${outcome}`);
  }
  const skipped = total.skipped > 0 ? `, ${total.skipped} skipped` : "";
  console.log(`${total.passed} passed, ${total.failed} failed${skipped}`);
  process.exit(total.failed > 0 ? 1 : 0);
}

if (process.argv[1]?.endsWith("test_summary.ts")) main(process.argv[2] ?? ".artifacts");
