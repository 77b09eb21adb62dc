// @vitest-environment node
import { describe, expect, it } from "vitest";
import { initialAssets } from "./bundle_size";

// Runs initialAssets on a small hand-written page; the expected list also pins the order of the
// tags and the dropped leading slash.
describe("initialAssets", () => {
  it("counts the entry script, module preloads and stylesheets, not lazy chunks or remote files", () => {
    // The icon is left out for its rel, the last script for its absolute address.
    const html = `<html><head>
      <script type="module" crossorigin src="/assets/index-a.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/vendor-b.js">
      <link rel="stylesheet" crossorigin href="/assets/index-c.css">
      <link rel="icon" href="/favicon.svg">
      <script type="module" src="https://example.com/x.js"></script>
    </head></html>`;
    expect(initialAssets(html)).toEqual(["assets/index-a.js", "assets/vendor-b.js", "assets/index-c.css"]);
  });
});
