// Prints one "N passed, N failed" line over every check: the type-check, lint, build and bundle check count
// one each, unit and browser tests count test by test. Exits non-zero when anything failed. A browser test
// that passed on its one retry counts as passed and is named, so that timing noise on a loaded machine is
// seen without failing the run.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

interface Tally {
  passed: number;
  failed: number;
  skipped: number;
  /** Browser tests that failed once and passed on their retry: counted as passed, and named. */
  flaky?: string[];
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

interface PlaywrightSuite {
  title?: string;
  file?: string;
  suites?: PlaywrightSuite[];
  specs?: { title: string; line?: number; tests?: { projectName?: string; status?: string }[] }[];
}

function flakyTests(suites: readonly PlaywrightSuite[] | undefined, file = ""): string[] {
  return (suites ?? []).flatMap((suite) => {
    const at = suite.file ?? file;
    const own = (suite.specs ?? []).flatMap((spec) =>
      (spec.tests ?? [])
        .filter((test) => test.status === "flaky")
        .map((test) => `[${test.projectName ?? ""}] ${at}:${spec.line ?? 0} ${spec.title}`),
    );
    return [...own, ...flakyTests(suite.suites, at)];
  });
}

export function tallyPlaywright(report: unknown): Tally | undefined {
  const r = report as
    | {
        stats?: { expected?: number; unexpected?: number; flaky?: number; skipped?: number };
        suites?: PlaywrightSuite[];
      }
    | undefined;
  if (r?.stats === undefined) return undefined;
  return {
    passed: (r.stats.expected ?? 0) + (r.stats.flaky ?? 0),
    failed: r.stats.unexpected ?? 0,
    skipped: r.stats.skipped ?? 0,
    flaky: flakyTests(r.suites),
  };
}

function main(dir: string): void {
  const total: Tally = { passed: 0, failed: 0, skipped: 0 };
  const flaky: string[] = [];
  const add = (tally: Tally) => {
    total.passed += tally.passed;
    total.failed += tally.failed;
    total.skipped += tally.skipped;
    flaky.push(...(tally.flaky ?? []));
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
  for (const test of flaky) console.log(`  passed on its retry: ${test}`);
  const skipped = total.skipped > 0 ? `, ${total.skipped} skipped` : "";
  const retried = flaky.length > 0 ? ` (${flaky.length} on a retry)` : "";
  console.log(`${total.passed} passed${retried}, ${total.failed} failed${skipped}`);
  process.exit(total.failed > 0 ? 1 : 0);
}

if (process.argv[1]?.endsWith("test_summary.ts")) main(process.argv[2] ?? ".artifacts");
