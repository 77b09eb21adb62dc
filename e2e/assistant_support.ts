// What the assistant's browser tests share: the chat's route and bubbles, and the requests the cloud got.
import type { APIRequestContext, Page } from "@playwright/test";
import { topRoute } from "./screen_shots";

export const ASSISTANT = "/api/v2/indoorClimateAssistant";

export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
  at: number;
}

/** The requests the cloud received with `method` on a path starting with `path`. */
export async function cloudRequests(
  request: APIRequestContext,
  method: string,
  path: string,
): Promise<LoggedRequest[]> {
  const all = (await (await request.get("/__cloud/requests")).json()) as LoggedRequest[];
  return all.filter((entry) => entry.method === method && entry.path.startsWith(path));
}

export const chat = (page: Page) => topRoute(page, "/assistant_ai");
/** The microphone's recording face; the app bar's save status is a status of the page too. */
export const recordingFace = (page: Page) => chat(page).getByRole("status").filter({ hasText: "Recording…" });
export const bubbles = (page: Page) => chat(page).locator(".chat-row[data-role]");
