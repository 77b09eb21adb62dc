// The browser tests' `test`: each worker runs a local cloud of its own, in its own process, serving its
// project's build, so tests in parallel workers never see each other's state.
import { resolve } from "node:path";
import { test as base } from "@playwright/test";
import { type CloudServerOptions, type RunningCloud, startCloud } from "../tools/cloud/server";

export const CLOUD_PORT = Number(process.env.E2E_CLOUD_PORT ?? 8797);

// A worker holds two ports from CLOUD_PORT + 2 x its parallel index: its cloud's, and one for a cloud that a
// test starts and stops itself. Workers running at the same time have different indexes, whatever the project.
const PORTS_PER_WORKER = 2;
export type WorkerPort = "cloud" | "own";

export function workerPort(parallelIndex: number, which: WorkerPort): number {
  return CLOUD_PORT + PORTS_PER_WORKER * parallelIndex + (which === "cloud" ? 0 : 1);
}

// A worker that replaces one of the same index may start while the old one's cloud still closes.
const PORT_FREE_WITHIN_MS = 15_000;

/** Starts a cloud on `port`, waiting while an ending worker still holds it. */
export async function startCloudOnPort(
  port: number,
  appDir: string,
  options: CloudServerOptions = {},
): Promise<RunningCloud> {
  const giveUpAt = Date.now() + PORT_FREE_WITHIN_MS;
  for (;;) {
    try {
      return await startCloud({ ...options, port, appDir: resolve(appDir) });
    } catch (error) {
      const inUse = (error as { code?: string }).code === "EADDRINUSE";
      if (!inUse || Date.now() > giveUpAt) throw error;
      await new Promise((next) => setTimeout(next, 200));
    }
  }
}

export const test = base.extend<object, { cloudUrl: string }>({
  cloudUrl: [
    // biome-ignore lint/correctness/noEmptyPattern: the fixture needs no other fixture
    async ({}, use, workerInfo) => {
      // A project with a build of its own names it (the second edition, the Android bridge's).
      const appDir = String(workerInfo.project.metadata?.appDir ?? "dist");
      const cloud = await startCloudOnPort(workerPort(workerInfo.parallelIndex, "cloud"), appDir);
      await use(cloud.url);
      await cloud.close();
    },
    { scope: "worker" },
  ],
  baseURL: async ({ cloudUrl }, use) => use(cloudUrl),
});
