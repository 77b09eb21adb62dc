// The layers' import rules each list the platform packages again (the lint's overrides replace a rule's
// options instead of merging them), so every copy must name the same packages.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { expect, it } from "vitest";

interface Override {
  readonly includes: readonly string[];
  readonly linter?: {
    readonly rules?: {
      readonly style?: {
        readonly noRestrictedImports?: { readonly options?: { readonly patterns?: { group: string[] }[] } };
      };
    };
  };
}

it("every layer's import rule names the same platform packages", () => {
  const config = JSON.parse(readFileSync(resolve(__dirname, "../biome.json"), "utf8")) as {
    overrides: Override[];
  };
  const platformGroups = config.overrides.flatMap((override) =>
    (override.linter?.rules?.style?.noRestrictedImports?.options?.patterns ?? [])
      .filter((pattern) => pattern.group.includes("@capacitor/*"))
      .map((pattern) => ({ includes: override.includes, packages: [...pattern.group].sort() })),
  );
  expect(platformGroups.length).toBeGreaterThan(1);
  for (const group of platformGroups)
    expect(group.packages, String(group.includes)).toEqual(platformGroups[0].packages);
});
