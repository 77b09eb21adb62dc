import type { APIRequestContext } from "@playwright/test";

/** Puts the local cloud back to its seeded state between tests. */
export async function resetCloud(request: APIRequestContext): Promise<void> {
  const answer = await request.post("/__cloud/reset");
  if (!answer.ok()) throw new Error(`cloud reset failed: ${answer.status()}`);
}
