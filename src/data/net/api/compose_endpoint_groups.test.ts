/*
 * Runs composed endpoint groups against small in-memory groups, so the tests decide when a group
 * loads, fails or answers. The first suite covers forwarding, lazy making, retry and separation
 * between instances. The second covers operations whose request leaves before the group is there.
 * Both tell the route of a call from its result: each possible route gives a different text or
 * number.
 */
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

/**
 * Reads its context through `this`, so forwarding works only if the operation is called as a
 * method of the made group.
 */
class GreetingsGroup implements Greetings {
  constructor(private readonly context: Context) {}

  async greet(name: string): Promise<string> {
    return `${this.context.prefix} ${name}`;
  }
}

function deferred<T>() {
  // The promise constructor runs its callback at once, so both functions are assigned before
  // `deferred` returns; the `!` tells the type-check so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Pairs a group made synchronously with one that loads through a promise. The spies count how
 * often each maker runs.
 */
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
      // The second load adds differently, so 1 and 2 give 12 instead of 3 and prove which load
      // answered.
      return loads === 1 ? firstLoad.promise : Promise.resolve({ add: async (a, b) => a * 10 + b });
    });
    // Both calls start before the load settles; the second finds the first one's promise and
    // shares it.
    const early = [api.add(1, 2), api.add(3, 4)];
    expect(makeSums).toHaveBeenCalledOnce();
    firstLoad.reject(new Error("chunk failed"));
    await expect(early[0]).rejects.toThrow("chunk failed");
    await expect(early[1]).rejects.toThrow("chunk failed");
    // The failed promise is forgotten before the early callers see their rejection, so this call
    // already loads anew.
    expect(await api.add(1, 2)).toBe(12);
    expect(await api.add(3, 4)).toBe(34);
    // One failed load and one good one; the last `add` used the kept group.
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
    // Thrown while the class is built, before any instance exists.
    expect(() => composeEndpointGroups({ one: group, two: group })).toThrow(
      "Two endpoint groups offer greet",
    );
  });
});

describe("an operation that starts early", () => {
  interface Pages {
    page(index: number): Promise<string>;
  }
  // `read` belongs to the made group but not to `Pages`, so the composed object does not offer it.
  type MadePages = Pages & { read(sent: Promise<string>): Promise<string> };

  function composePages(
    load: () => Promise<MadePages>,
    send: (context: Context, index: number) => Promise<string>,
  ) {
    // Not a spy: a spy would handle the promises it returns, and hide one left unhandled.
    const sends: [Context, number][] = [];
    const Composed = composeEndpointGroups({
      pages: endpointGroup<Pages, Context>()(["page"], load, {
        page: {
          send: (context, index) => {
            sends.push([context, index]);
            return send(context, index);
          },
          read: (group, sent) => group.read(sent),
        },
      }),
    });
    return { api: new Composed({ prefix: "raw" }), sends };
  }

  const madePages: MadePages = {
    page: async (index) => `own page ${index}`,
    read: async (sent) => `read ${await sent}`,
  };

  it("sends while its group loads, reads the answer with the made group, then calls the group itself", async () => {
    const load = deferred<MadePages>();
    const { api, sends } = composePages(
      () => load.promise,
      async (context, index) => `${context.prefix} page ${index}`,
    );
    const result = api.page(1);
    // Checked while the load is still pending: the request left during the call itself.
    expect(sends).toEqual([[{ prefix: "raw" }, 1]]);
    load.resolve(madePages);
    expect(await result).toBe("read raw page 1");
    expect(await api.page(2)).toBe("own page 2");
    expect(sends).toHaveLength(1);
  });

  it("fails with a failed load, and a failed request fails its call only once the group is made", async () => {
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    try {
      const failedLoad = composePages(
        () => Promise.reject(new Error("chunk failed")),
        async () => "answer",
      );
      await expect(failedLoad.api.page(1)).rejects.toThrow("chunk failed");

      const load = deferred<MadePages>();
      const offline = composePages(
        () => load.promise,
        () => Promise.reject(new Error("offline")),
      );
      const call = offline.api.page(1);
      // Node reports an unhandled rejection after the pending microtasks, so a timer turn gives it
      // the chance to do so.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
      load.resolve(madePages);
      await expect(call).rejects.toThrow("offline");
    } finally {
      // The listener sits on the whole process and would otherwise outlast this test.
      process.off("unhandledRejection", unhandled);
    }
  });
});
