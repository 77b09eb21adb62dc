/*
 * Checks how Account reads, logs and copies its data, and that the text form of an ApiKey hides
 * its key. The account cases start from one shared JSON object and derive variants by spreading
 * it, so no case alters what the next one reads.
 */
import { describe, expect, it } from "vitest";
import { type JsonObject, JsonTypeError } from "../../../../core/model_utility/json_reader";
import { Account } from "./account";
import { ApiKey } from "./api_key";

const ACCOUNT: JsonObject = {
  username: "demo",
  firstName: "Dana",
  lastName: "Demo",
  email: "demo@brevane.example",
  properties: { show_chat_ai: true },
  feedbackNeeded: false,
};

describe("Account", () => {
  it("reads an account without organization and writes its log form", () => {
    const account = Account.fromJson(ACCOUNT);
    expect(account.organization).toBeUndefined();
    // toEqual also rejects extra defined keys, so this pins that feedbackNeeded stays out of the
    // log form.
    expect(account.toJson()).toEqual({
      username: "demo",
      firstName: "Dana",
      lastName: "Demo",
      email: "demo@brevane.example",
      userProperties: '{"show_chat_ai":true}',
      organization: null,
    });
  });

  it.each(["username", "firstName", "lastName", "email", "properties", "feedbackNeeded"])(
    "fails without %s",
    (key) => {
      // Takes the key under test out of a new object; ACCOUNT itself keeps it.
      const { [key]: _dropped, ...rest } = ACCOUNT;
      expect(() => Account.fromJson(rest)).toThrow(JsonTypeError);
    },
  );

  // The last row holds truthy values, "true" and 1, which still give false because the getters
  // accept only the boolean true.
  it.each([
    [{}, false, false],
    [{ show_chat_ai: true, show_assistant: true }, true, true],
    [{ show_chat_ai: "true", show_assistant: 1 }, false, false],
  ])("properties %j give showAi %s and showAssistant %s", (properties, showAi, showAssistant) => {
    const account = Account.fromJson({ ...ACCOUNT, properties });
    expect([account.showAi, account.showAssistant]).toEqual([showAi, showAssistant]);
  });

  it("copies field by field, so renaming the copy leaves the original", () => {
    const original = Account.fromJson(ACCOUNT);
    const copy = Account.copy(original);
    // Only a string is replaced here; the properties object is still shared by both accounts.
    copy.firstName = "Dora";
    expect([original.firstName, copy.firstName, copy.email]).toEqual(["Dana", "Dora", original.email]);
  });
});

describe("ApiKey", () => {
  it("keeps the secret out of its text form", () => {
    const key = ApiKey.fromJson({ name: "script", key: "bk_secret" });
    expect(key.key).toBe("bk_secret");
    expect(String(key)).not.toContain("bk_secret");
  });
});
