/*
 * Feeds delivered notifications of different shapes through the conversion and compares the whole
 * result. Each row gives the case name, the delivered input and the expected message.
 */
import { describe, expect, it } from "vitest";
import { pushMessageOf } from "./push_message_of";

describe("a delivered notification as a push message", () => {
  it.each([
    [
      "a data-only message has no notification part",
      { data: { is_silent: "True", action: "ac_state_changed" } },
      { data: { is_silent: "True", action: "ac_state_changed" } },
    ],
    [
      "a message with a title keeps its notification part and data",
      { title: "Filter", body: "Clean it", data: { redirect_path: "/notifications" } },
      { notification: { title: "Filter", body: "Clean it" }, data: { redirect_path: "/notifications" } },
    ],
    [
      "a body alone is still a notification part",
      { body: "Only a body" },
      { notification: { title: undefined, body: "Only a body" }, data: {} },
    ],
    [
      "data values that are not text become text; null values are left out",
      { data: { count: 3, flag: true, gone: null } },
      { data: { count: "3", flag: "true" } },
    ],
    ["data that is not a map is empty", { data: "nonsense" }, { data: {} }],
  ])("%s", (_case, delivered, expected) => {
    // toEqual treats a property set to undefined like a missing one, so the body-only row does not
    // tell `title: undefined` from no title at all.
    expect(pushMessageOf(delivered)).toEqual(expected);
  });
});
