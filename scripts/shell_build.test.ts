// The Android shell carries the phone's build, which must name the cloud by its https address: on a phone an
// empty address is the shell's own local server.
import { describe, expect, it } from "vitest";
import { checkShellCloud, SHELL_DIR, SHELL_MODE } from "../build_settings.config";
import capacitorConfig from "../capacitor.config";

describe("the shell's build", () => {
  it.each([
    ["", false],
    ["http://cloud.example", false],
    ["https://", false],
    ["https://cloud.example", true],
  ])("with the cloud at %j goes ahead: %s", (cloudBaseUrl, allowed) => {
    const build = () => checkShellCloud(SHELL_MODE, { cloudBaseUrl });
    if (allowed) expect(build).not.toThrow();
    else expect(build).toThrow(/BREVANE_CLOUD_URL/);
    // The browser's build may leave the address empty: one server serves app and cloud.
    expect(() => checkShellCloud("production", { cloudBaseUrl })).not.toThrow();
  });

  it("is what the shell's sync copies", () => {
    expect(capacitorConfig.webDir).toBe(SHELL_DIR);
  });
});
