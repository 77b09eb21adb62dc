// @vitest-environment node
// The page's restricted check is a courtesy: the cloud itself refuses a restricted user's change and reset,
// and the refusal arrives as a failure, which the page reports.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_PASSWORD, SHARED_EMAIL } from "../../../../tools/cloud/seed_accounts";
import { type RunningCloud, startCloud } from "../../../../tools/cloud/server";
import { BrevaneApiImpl } from "../../../data/net/api/brevane_api_impl";
import { ApiError } from "../../../data/net/clients/api_error";
import { DioClient } from "../../../data/net/clients/dio_client";
import { MemoryFileSystem } from "../../../platform/filesystem";

let cloud: RunningCloud;
let api: BrevaneApiImpl;

beforeAll(async () => {
  cloud = await startCloud();
  const client = new DioClient({
    baseUrl: cloud.url,
    cookies: { kind: "files", fileSystem: new MemoryFileSystem() },
  });
  await client.initCookies();
  api = new BrevaneApiImpl(client);
  expect((await api.signIn(SHARED_EMAIL, DEMO_PASSWORD)).isSuccess).toBe(true);
});

afterAll(() => cloud.close());

describe("a restricted user's Paragon requests", () => {
  it.each([
    ["the switch", () => api.paragonEnabled("pod-living-zenith", false)],
    ["the reset", () => api.paragonInsightsDelete("pod-living-zenith")],
  ])("%s is refused with 403, as a failure", async (_case, send) => {
    const failure = await send().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).errorCode).toBe(403);
  });
});
