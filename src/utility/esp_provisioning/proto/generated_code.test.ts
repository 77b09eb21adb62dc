// @vitest-environment node
import { execFileSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, describe, expect, it } from "vitest";

const protoDir = resolve(__dirname);
/**
 * Generating into a fresh temporary directory leaves the committed classes untouched.
 */
const output = mkdtempSync(join(tmpdir(), "proto-"));
afterAll(() => rmSync(output, { recursive: true, force: true }));

describe("the message classes", () => {
  it("are what the .proto files generate now", () => {
    const buf = resolve(protoDir, "../../../../node_modules/.bin/buf");
    // Runs inside the proto directory, against which the relative template name is resolved. A
    // failing buf throws and so fails the test.
    execFileSync(buf, ["generate", "--template", "buf.gen.yaml", "-o", output], { cwd: protoDir });
    const committed = readdirSync(join(protoDir, "gen")).sort();
    // Comparing the names first catches a file that was added or removed, which the loop over the
    // committed files alone would miss.
    expect(readdirSync(join(output, "gen")).sort()).toEqual(committed);
    for (const file of committed) {
      expect(readFileSync(join(output, "gen", file), "utf8"), file).toBe(
        readFileSync(join(protoDir, "gen", file), "utf8"),
      );
    }
  }, 60_000);
});
