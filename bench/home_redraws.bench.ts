// What one device-list poll redraws on the home screen, in the built app in Chromium: every component that
// rendered, for 100 devices in 20 rooms, once for a poll in which nothing changed and once for a poll with
// one changed reading. The app is built with react-dom's profiling build and without minifying, so that the
// commits can be read through React's developer-tools hook with the components' own names; each component
// is shown under the nearest named part of the screen (room card, header, row). Goal: one changed reading
// redraws one room card row and nothing else; an unchanged poll redraws nothing.
//
// Run: npm run bench -- bench/home_redraws.bench.ts (BENCH_PORT: the loopback port to serve on)
import { join, resolve } from "node:path";
import type { Page } from "@playwright/test";
import { build } from "vite";
import { it } from "vitest";
import { startCloud } from "../tools/cloud/server";
import { changeOneReading, HOME_DEVICES, nextPoll, onBenchHome } from "./bench_home";

const SAMPLES = 3;
const SETTLE_MS = 1_500;
const root = resolve(import.meta.dirname, "..");
const outDir = join(root, "node_modules/.cache/bench-home-redraws");

/**
 * A stand-in for the developer tools: after each commit it lists the components that rendered in it. A fiber
 * rendered when it is not the object the tree held after the previous commit (a subtree React skipped keeps
 * its objects) and it did work (React's PerformedWork flag). A text, as the start bench's watcher is.
 */
const COMMIT_HOOK = `{
  const COMPONENT_TAGS = new Set([0, 1, 11, 15]);
  const PROFILER_TAG = 12;
  let held = new WeakSet();
  window.benchRedraws = [];
  const nameOf = (fiber) => {
    const type = fiber.type;
    return type?.displayName ?? type?.name ?? type?.render?.name ?? "anonymous";
  };
  const walk = (fiber, part, next, rendered) => {
    for (let node = fiber; node !== null; node = node.sibling) {
      next.add(node);
      let inner = part;
      if (node.tag === PROFILER_TAG) inner = node.memoizedProps.id;
      else if (COMPONENT_TAGS.has(node.tag) && !held.has(node) && (node.flags & 1) === 1)
        rendered.push(part + " > " + nameOf(node));
      if (node.child !== null) walk(node.child, inner, next, rendered);
    }
  };
  let renderers = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) {
      renderers++;
      this.renderers.set(renderers, renderer);
      return renderers;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, fiberRoot) {
      const next = new WeakSet();
      const rendered = [];
      walk(fiberRoot.current, "page", next, rendered);
      held = next;
      window.benchRedraws.push(...rendered);
    },
  };
}`;

async function buildProfilingApp(): Promise<void> {
  await build({
    configFile: join(root, "vite.config.ts"),
    logLevel: "warn",
    resolve: { alias: [{ find: /^react-dom\/client$/, replacement: "react-dom/profiling" }] },
    build: { outDir, emptyOutDir: true, minify: false },
  });
}

/**
 * The components that the next poll redrew: counted from the end of the previous one (the screen has
 * settled, nothing else draws between polls) until the screen settled after this one's request. The answer
 * is drawn before the bench could ask the page anything after seeing the request.
 */
async function redrawsOfPoll(page: Page, before?: () => void): Promise<string[]> {
  await page.evaluate("window.benchRedraws = []");
  await nextPoll(page, before);
  await page.waitForTimeout(SETTLE_MS);
  return page.evaluate<string[]>("window.benchRedraws");
}

function summary(redraws: string[]): string {
  const counts = new Map<string, number>();
  for (const redraw of redraws) counts.set(redraw, (counts.get(redraw) ?? 0) + 1);
  return counts.size === 0
    ? "nothing"
    : [...counts].map(([name, count]) => (count === 1 ? name : `${name} (${count}x)`)).join(", ");
}

it("home screen redraws of one poll", async () => {
  await buildProfilingApp();
  const cloud = await startCloud({ appDir: outDir, port: Number(process.env.BENCH_PORT ?? 0) });
  await onBenchHome(
    cloud,
    async (page) => {
      await redrawsOfPoll(page);
      for (let sample = 0; sample < SAMPLES; sample++) {
        const unchanged = await redrawsOfPoll(page);
        let changedId = "";
        const changed = await redrawsOfPoll(page, () => {
          changedId = changeOneReading(cloud, sample);
        });
        console.log(
          `poll ${sample + 1}, ${HOME_DEVICES.count} devices in ${HOME_DEVICES.rooms} rooms: unchanged, ` +
            `${unchanged.length} components redrawn: ${summary(unchanged)}\none reading changed (${changedId}), ` +
            `${changed.length} components redrawn: ${summary(changed)}`,
        );
      }
    },
    COMMIT_HOOK,
  );
});
