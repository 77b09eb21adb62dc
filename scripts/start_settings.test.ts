// @vitest-environment node
import { execFileSync } from "node:child_process";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { TEST_CHALLENGE_POP } from "../tools/device/test_values";

const ROOT = resolve(__dirname, "..");

/** What `npm start` builds with (the exported value), and what it says first, for the given environment. */
function startSettings(env: Record<string, string>): { pop: string; said: string } {
  // The script is sourced in a fresh bash that sees only PATH and the case's own variables, so
  // settings in the developer's shell cannot change the result. A failing script ends bash with an
  // error, which makes `execFileSync` throw. `printenv` also fails for an unset variable, hence
  // the `|| true`.
  const output = execFileSync(
    "bash",
    [
      "-c",
      "set -euo pipefail; source scripts/start_settings.sh; echo --; printenv PROVISIONING_CHALLENGE_POP || true",
    ],
    { cwd: ROOT, encoding: "utf8", env: { PATH: process.env.PATH ?? "", ...env } },
  );
  // The "--" line parts what the script printed from the exported value after it. An unset
  // variable prints nothing, so `pop` is then the empty string.
  const [said, pop] = output.split("--\n");
  return { said: said.trim(), pop: pop.trim() };
}

describe("npm start's challenge proof of possession", () => {
  it.each([
    ["unset", {}],
    ["empty", { PROVISIONING_CHALLENGE_POP: "" }],
    ["unset, second edition", { APP_FLAVOR: "kelbrin" }],
  ])("takes the simulated devices' test value when %s, and says so", (_case, env) => {
    const { pop, said } = startSettings(env);
    expect(pop).toBe(TEST_CHALLENGE_POP);
    expect(said).toContain("public test value");
    // The notice may say that a test value is in use, but must not print the value itself.
    expect(said).not.toContain(TEST_CHALLENGE_POP);
  });

  it("keeps a value that is set, silently", () => {
    expect(startSettings({ PROVISIONING_CHALLENGE_POP: "Real4Pop9Val" })).toEqual({
      pop: "Real4Pop9Val",
      said: "",
    });
  });

  it("gives a release build no test value", () => {
    const { pop, said } = startSettings({ APP_PRODUCTION: "true" });
    // Unset and exported-but-empty both arrive here as "".
    expect(pop).toBe("");
    expect(said).toContain("fails until it is set");
  });
});

describe("npm start's simulated devices", () => {
  /** The value of SIMULATED_DEVICES that the build and the cloud are given. */
  function simulatedDevices(env: Record<string, string>): string {
    // The script's own messages go to /dev/null, so the output holds only the variable's value.
    return execFileSync(
      "bash",
      [
        "-c",
        "set -euo pipefail; source scripts/start_settings.sh >/dev/null; printenv SIMULATED_DEVICES || true",
      ],
      { cwd: ROOT, encoding: "utf8", env: { PATH: process.env.PATH ?? "", ...env } },
    ).trim();
  }

  // A value already set wins over the default "on", and a release build ends up with none.
  it.each([
    ["are on by default", {}, "on"],
    ["stay off when switched off", { SIMULATED_DEVICES: "off" }, "off"],
    ["are never given to a release build", { APP_PRODUCTION: "true" }, ""],
  ])("%s", (_case, env, value) => {
    expect(simulatedDevices(env)).toBe(value);
  });
});
