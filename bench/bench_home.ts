// The home-screen benches' common ground: the built app in Chromium at phone size, signed in to the benches'
// account of 100 devices in 20 rooms, and the device-list polls they measure.
import { execFileSync } from "node:child_process";
import { chromium, type Page } from "@playwright/test";
import { DEMO_EMAIL, DEMO_PASSWORD } from "../tools/cloud/seed_accounts";
import type { RunningCloud } from "../tools/cloud/server";
import { type BenchDevices, changeReading, seedBenchDevices } from "./bench_devices";

const ROOMS = 20;

/** 100 devices in 20 rooms, the first device of each room on, the rooms alternately at home and the cabin. */
export const HOME_DEVICES: BenchDevices = {
  count: 100,
  rooms: ROOMS,
  isOn: (index) => index < ROOMS,
  locationOf: (_, room) => (room % 2 === 0 ? "home" : "cabin"),
};

/**
 * Seeds the cloud with HOME_DEVICES, opens its home screen signed in (with `initScript` run before the app's
 * own) and waits for the last room card; then runs `measure` on the page and closes the browser and the cloud.
 */
export async function onBenchHome(
  cloud: RunningCloud,
  measure: (page: Page) => Promise<void>,
  initScript?: string,
): Promise<void> {
  seedBenchDevices(cloud, HOME_DEVICES);
  const browser = await chromium.launch({
    executablePath: execFileSync("which", ["chromium"], { encoding: "utf8" }).trim(),
  });
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 690 } });
    if (initScript !== undefined) await page.addInitScript({ content: initScript });
    await page.request.post(`${cloud.url}/api/v1/sessions`, {
      data: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
    });
    await page.goto(cloud.url);
    await page
      .getByRole("article", { name: `Room ${ROOMS - 1}`, includeHidden: true })
      .waitFor({ state: "attached" });
    await measure(page);
  } finally {
    await browser.close();
    await cloud.close();
  }
}

/** Waits for the next device-list poll's request; `before` runs once the wait is set, ahead of the poll. */
export async function nextPoll(page: Page, before?: () => void): Promise<void> {
  const request = page.waitForRequest((sent) => sent.url().includes("/api/v2/users/me/pods"), {
    timeout: 15_000,
  });
  before?.();
  await request;
}

/**
 * Gives one device that is off a new temperature reading, another for each sample ("bench-20" for the first),
 * so that the next poll carries exactly one change. Returns the device's id.
 */
export function changeOneReading(cloud: RunningCloud, sample: number): string {
  const id = `bench-${ROOMS + sample}`;
  changeReading(cloud, id, 20 + sample);
  return id;
}
