// Prints the gzip size of the JavaScript and CSS that the built app loads at start, and fails when the
// JavaScript exceeds the budget (heavy SDKs must be loaded lazily).
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const INITIAL_JS_BUDGET_BYTES = 145 * 1024;
const distDir = process.argv[2] ?? "dist";

/** Files the page loads before anything runs: the entry script, module preloads and stylesheets. */
export function initialAssets(indexHtml: string): string[] {
  const assets = new Set<string>();
  for (const match of indexHtml.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+)"[^>]*>/g)) {
    const tag = match[0];
    const path = match[1];
    const isScript = tag.startsWith("<script") && /type="module"/.test(tag);
    const isPreload = /rel="modulepreload"/.test(tag);
    const isStyle = /rel="stylesheet"/.test(tag);
    if ((isScript || isPreload || isStyle) && !/^https?:/.test(path)) assets.add(path.replace(/^\//, ""));
  }
  return [...assets];
}

function main(): void {
  const html = readFileSync(join(distDir, "index.html"), "utf8");
  let js = 0;
  let css = 0;
  for (const asset of initialAssets(html)) {
    const size = gzipSync(readFileSync(join(distDir, asset)), { level: 9 }).length;
    if (asset.endsWith(".css")) css += size;
    else js += size;
  }
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  console.log(
    `Initial bundle (gzip): JavaScript ${kb(js)}, CSS ${kb(css)}; budget for JavaScript ${kb(INITIAL_JS_BUDGET_BYTES)}`,
  );
  if (js > INITIAL_JS_BUDGET_BYTES) {
    console.error("The initial JavaScript is over budget: load heavy modules with a dynamic import().");
    process.exit(1);
  }
}

if (process.argv[1]?.endsWith("bundle_size.ts")) main();
