/*
 * Walks the module's recorded instance through its life in one test, because that state outlives a
 * test and the steps depend on order.
 */
import { describe, expect, it } from "vitest";
import { BrevaneApiImpl } from "./brevane_api_impl";

describe("BrevaneApiImpl", () => {
  it("refuses use before init, then keeps the first instance", () => {
    // Must come first: once `init` has run in this module, the getter cannot throw again.
    expect(() => BrevaneApiImpl.instance).toThrow("Use BrevaneApiImpl.init(...) before accesing it.");
    const first = BrevaneApiImpl.init();
    expect(BrevaneApiImpl.init({ baseUrl: "http://elsewhere.example" })).toBe(first);
    expect(BrevaneApiImpl.instance).toBe(first);
  });
});
