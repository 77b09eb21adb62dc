// The home screen's share of one device-list poll, in the built app in Chromium at a 4x CPU slow-down:
// the scripting time (Chromium's ScriptDuration) from the poll's request until the screen has settled,
// for 100 devices in 20 rooms, once for a poll in which nothing changed and once for one changed reading.
// Goal: 16 ms.
//
// Run: npm run build && npm run bench
import { resolve } from "node:path";
import type { CDPSession, Page } from "@playwright/test";
import { it } from "vitest";
import { startCloud } from "../tools/cloud/server";
import { changeOneReading, HOME_DEVICES, nextPoll, onBenchHome } from "./bench_home";

const SAMPLES = 9;
const SETTLE_MS = 1_000;

const cloud = await startCloud({ appDir: resolve("dist") });

async function scriptSeconds(session: CDPSession): Promise<number> {
  const { metrics } = await session.send("Performance.getMetrics");
  return metrics.find((metric) => metric.name === "ScriptDuration")?.value ?? 0;
}

/** Scripting milliseconds of the next poll, from its request until the screen settled. */
async function measurePoll(page: Page, session: CDPSession, before?: () => void): Promise<number> {
  await nextPoll(page, before);
  const start = await scriptSeconds(session);
  await page.waitForTimeout(SETTLE_MS);
  return ((await scriptSeconds(session)) - start) * 1000;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

it("home screen poll at 4x CPU slow-down", () =>
  onBenchHome(cloud, async (page) => {
    const session = await page.context().newCDPSession(page);
    await session.send("Performance.enable");
    await session.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await measurePoll(page, session);
    const unchanged: number[] = [];
    const changed: number[] = [];
    for (let sample = 0; sample < SAMPLES; sample++) {
      unchanged.push(await measurePoll(page, session));
      changed.push(await measurePoll(page, session, () => changeOneReading(cloud, sample)));
    }
    console.log(
      `home poll scripting at 4x slow-down, ${HOME_DEVICES.count} devices in ${HOME_DEVICES.rooms} rooms ` +
        `(median of ${SAMPLES}): unchanged ${median(unchanged).toFixed(1)} ms, one reading changed ` +
        `${median(changed).toFixed(1)} ms (goal 16 ms; samples ${unchanged.map((v) => v.toFixed(1)).join("/")} ` +
        `and ${changed.map((v) => v.toFixed(1)).join("/")})`,
    );
  }));
