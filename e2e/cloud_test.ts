// The browser tests' `test`: each worker talks to a local cloud of its own (the config starts one per
// worker), so tests in parallel workers never see each other's state.
import { test as base } from "@playwright/test";

export const CLOUD_PORT = Number(process.env.E2E_CLOUD_PORT ?? 8797);

export const test = base.extend<object, { cloudUrl: string }>({
  cloudUrl: [
    // biome-ignore lint/correctness/noEmptyPattern: the fixture needs no other fixture
    async ({}, use, workerInfo) => {
      // A project with a build of its own has clouds of its own further on.
      const offset = Number(workerInfo.project.metadata?.cloudPortOffset ?? 0);
      await use(`http://127.0.0.1:${CLOUD_PORT + offset + workerInfo.parallelIndex}`);
    },
    { scope: "worker" },
  ],
  baseURL: async ({ cloudUrl }, use) => use(cloudUrl),
});
