/*
 * Feeds `tallyPlaywright` a small hand-made report and compares the whole tally. The counts come
 * from the report's `stats`, while the nested suites serve only to name the tests that needed a
 * retry.
 */
import { describe, expect, it } from "vitest";
import { tallyPlaywright } from "./test_summary";

describe("tallyPlaywright", () => {
  it("counts a test that passed on its retry as passed and names it; a failed one stays failed", () => {
    const report = {
      stats: { expected: 5, unexpected: 1, flaky: 1, skipped: 2 },
      suites: [
        {
          file: "assistant_voice.spec.ts",
          specs: [],
          suites: [
            {
              title: "with the microphone granted",
              specs: [
                {
                  title: "a short press gives the hint",
                  line: 58,
                  tests: [{ projectName: "phone", status: "flaky" }],
                },
                {
                  title: "a long press is sent",
                  line: 37,
                  tests: [{ projectName: "phone", status: "expected" }],
                },
              ],
            },
          ],
        },
      ],
    };
    // Passed is 5 expected plus 1 flaky. The inner suite has no `file`, so the name takes it from
    // the outer one, and the "expected" test is not listed.
    expect(tallyPlaywright(report)).toEqual({
      passed: 6,
      failed: 1,
      skipped: 2,
      flaky: ["[phone] assistant_voice.spec.ts:58 a short press gives the hint"],
    });
  });
});
