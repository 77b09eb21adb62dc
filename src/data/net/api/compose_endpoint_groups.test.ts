import { describe, expect, it, vi } from "vitest";
import { composeEndpointGroups, endpointGroup } from "./compose_endpoint_groups";

interface Greetings {
  greet(name: string): Promise<string>;
}

interface Sums {
  add(a: number, b: number): Promise<number>;
}

interface Context {
  readonly prefix: string;
}

class GreetingsGroup implements Greetings {
  constructor(private readonly context: Context) {}

  async greet(name: string): Promise<string> {
    return `${this.context.prefix} ${name}`;
  }
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function compose(loadSums: () => Promise<Sums>) {
  const makeGreetings = vi.fn((context: Context) => new GreetingsGroup(context));
  const makeSums = vi.fn(loadSums);
  const Composed = composeEndpointGroups({
    greetings: endpointGroup<Greetings, Context>()(["greet"], makeGreetings),
    sums: endpointGroup<Sums, Context>()(["add"], makeSums),
  });
  return { api: new Composed({ prefix: "Hello" }), makeGreetings, makeSums };
}

describe("composeEndpointGroups", () => {
  it("forwards each operation to its group, made once on first use with the shared context", async () => {
    const { api, makeGreetings, makeSums } = compose(async () => ({ add: async (a, b) => a + b }));
    expect(makeGreetings).not.toHaveBeenCalled();
    expect(await api.greet("Ann")).toBe("Hello Ann");
    expect(await api.greet("Bo")).toBe("Hello Bo");
    expect(makeGreetings).toHaveBeenCalledOnce();
    expect(makeSums).not.toHaveBeenCalled();
  });

  it("holds calls while a group loads, loads it once, and tries again after a failed load", async () => {
    const firstLoad = deferred<Sums>();
    let loads = 0;
    const { api, makeSums } = compose(() => {
      loads += 1;
      return loads === 1 ? firstLoad.promise : Promise.resolve({ add: async (a, b) => a * 10 + b });
    });
    const early = [api.add(1, 2), api.add(3, 4)];
    expect(makeSums).toHaveBeenCalledOnce();
    firstLoad.reject(new Error("chunk failed"));
    await expect(early[0]).rejects.toThrow("chunk failed");
    await expect(early[1]).rejects.toThrow("chunk failed");
    expect(await api.add(1, 2)).toBe(12);
    expect(await api.add(3, 4)).toBe(34);
    expect(makeSums).toHaveBeenCalledTimes(2);
  });

  it("keeps the groups of each composed object apart", async () => {
    const Composed = composeEndpointGroups({
      greetings: endpointGroup<Greetings, Context>()(["greet"], (context) => new GreetingsGroup(context)),
    });
    expect(await new Composed({ prefix: "Hi" }).greet("Ann")).toBe("Hi Ann");
    expect(await new Composed({ prefix: "Hej" }).greet("Ann")).toBe("Hej Ann");
  });

  it("refuses two groups that offer the same operation", () => {
    const group = endpointGroup<Greetings, Context>()(["greet"], (context) => new GreetingsGroup(context));
    expect(() => composeEndpointGroups({ one: group, two: group })).toThrow(
      "Two endpoint groups offer greet",
    );
  });
});
