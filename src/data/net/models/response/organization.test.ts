/*
 * Checks that an organisation survives reading and writing, prints as its name, and compares by
 * uid, name and exact class.
 */
import { describe, expect, it } from "vitest";
import { Organization } from "./organization";

describe("Organization", () => {
  it("reads and writes uid and name in order", () => {
    const organization = Organization.fromJson({ uid: "o1", name: "Acme" });
    // Entries are compared as an array because toEqual on the objects would ignore key order.
    expect(Object.entries(organization.toJson())).toEqual([
      ["uid", "o1"],
      ["name", "Acme"],
    ]);
    expect(String(organization)).toBe("Acme");
  });

  it("prints an organisation without a name as an empty text", () => {
    expect(Organization.fromJson({ uid: "o1" }).toString()).toBe("");
  });

  it.each([
    [new Organization("o1", "A"), new Organization("o1", "A"), true],
    [new Organization("o1", "A"), new Organization("o1", "B"), false],
    [new Organization("o1", "A"), new Organization("o2", "A"), false],
    [new Organization(), new Organization(), true],
  ])("compares %s and %s by value", (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Hashes are compared only for equal pairs, since unequal ones may collide.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it("is not equal to another type with the same fields", () => {
    // An empty subclass has the same fields and passes instanceof, so only the constructor check
    // tells it apart.
    class Other extends Organization {}
    expect(new Organization("o1", "A").equals(new Other("o1", "A"))).toBe(false);
    expect(new Organization("o1", "A").equals({ uid: "o1", name: "A" })).toBe(false);
  });
});
