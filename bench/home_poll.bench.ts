// The home screen's share of one device-list poll, in the built app in Chromium at a 4x CPU slow-down:
// the scripting time (Chromium's ScriptDuration) from the poll's request until the screen has settled,
// for 100 devices in 20 rooms, once for a poll in which nothing changed and once for one changed reading.
// Goal: 16 ms.
//
// Run: npm run build && npm run bench
import { execFileSync } from "node:child_process";
import { resolve } from "node:path";
import { type CDPSession, chromium, type Page } from "@playwright/test";
import { it } from "vitest";
import { DEMO_EMAIL, DEMO_PASSWORD } from "../tools/cloud/seed";
import { startCloud } from "../tools/cloud/server";
import { seedBenchDevices } from "./bench_devices";

const DEVICES = 100;
const ROOMS = 20;
const SAMPLES = 9;
const SETTLE_MS = 1_000;

const cloud = await startCloud({ appDir: resolve("dist") });

async function scriptSeconds(session: CDPSession): Promise<number> {
  const { metrics } = await session.send("Performance.getMetrics");
  return metrics.find((metric) => metric.name === "ScriptDuration")?.value ?? 0;
}

/** Scripting milliseconds of the next poll, from its request until the screen settled. */
async function measurePoll(page: Page, session: CDPSession, before?: () => void): Promise<number> {
  const request = page.waitForRequest((sent) => sent.url().includes("/api/v2/users/me/pods"), {
    timeout: 15_000,
  });
  before?.();
  await request;
  const start = await scriptSeconds(session);
  await page.waitForTimeout(SETTLE_MS);
  return ((await scriptSeconds(session)) - start) * 1000;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

it("home screen poll at 4x CPU slow-down", async () => {
  seedBenchDevices(cloud, {
    count: DEVICES,
    rooms: ROOMS,
    isOn: (index) => index < ROOMS,
    locationOf: (_, room) => (room % 2 === 0 ? "home" : "cabin"),
  });
  const browser = await chromium.launch({
    executablePath: execFileSync("which", ["chromium"], { encoding: "utf8" }).trim(),
  });
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 690 } });
    await page.request.post(`${cloud.url}/api/v1/sessions`, {
      data: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
    });
    await page.goto(cloud.url);
    await page.getByRole("article", { name: "Room 19", includeHidden: true }).waitFor({ state: "attached" });
    const session = await page.context().newCDPSession(page);
    await session.send("Performance.enable");
    await session.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await measurePoll(page, session);
    const unchanged: number[] = [];
    const changed: number[] = [];
    for (let sample = 0; sample < SAMPLES; sample++) {
      unchanged.push(await measurePoll(page, session));
      changed.push(
        await measurePoll(page, session, () => {
          const entry = cloud.context.state.pods.get(`bench-${ROOMS + sample}`);
          if (entry !== undefined)
            entry.pod = { ...entry.pod, measurements: { temperature: 20 + sample, humidity: 50, rssi: -60 } };
        }),
      );
    }
    console.log(
      `home poll scripting at 4x slow-down, ${DEVICES} devices in ${ROOMS} rooms (median of ${SAMPLES}): ` +
        `unchanged ${median(unchanged).toFixed(1)} ms, one reading changed ${median(changed).toFixed(1)} ms ` +
        `(goal 16 ms; samples ${unchanged.map((v) => v.toFixed(1)).join("/")} and ${changed.map((v) => v.toFixed(1)).join("/")})`,
    );
  } finally {
    await browser.close();
    await cloud.close();
  }
});
