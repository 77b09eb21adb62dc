// Composes endpoint groups into one object that offers every group's operations. A group is made on the
// first call of one of its operations and then kept; its maker may load the group's code first (a dynamic
// import), so a group that the start does not need can stay out of it. Every operation answers with a
// promise, so a caller cannot tell a group that is made from one still loading. A group may start some
// operations early: their request goes out while the group's code loads, and only reading the answer waits.

/** An operation of a group: whatever its arguments, it answers with a promise. */
type Operation = (...args: never[]) => Promise<unknown>;

/**
 * An operation that need not wait for its group's code: `send` starts its request with the call's arguments,
 * and the made group's `read` turns the answer into the operation's result.
 */
export interface EarlyOperation<Group, Context, Args extends unknown[], Result, Sent> {
  readonly send: (context: Context, ...args: Args) => Promise<Sent>;
  readonly read: (group: Group, sent: Promise<Sent>) => Result;
}

/** The operations of a group that start early, each by name; `Made` is what the group's maker makes. */
export type EarlyOperations<Group, Context, Sent, Made extends Group = Group> = {
  readonly [Name in keyof Group]?: Group[Name] extends (...args: infer Args) => infer Result
    ? EarlyOperation<Made, Context, Args, Result, Sent>
    : never;
};

export interface EndpointGroup<Group, Context> {
  /** The names of the group's operations, each offered by the composed object. */
  readonly operations: readonly (keyof Group & string)[];
  /** Makes the group, or loads its code and then makes it. */
  readonly make: (context: Context) => Group | Promise<Group>;
  /** Operations whose request goes out while the group loads. */
  readonly early?: EarlyOperations<Group, Context, unknown>;
}

/** Named in the type-check's message when an operation list leaves some out. */
interface MissingOperations<Names> {
  readonly missing: Names;
}

/**
 * Declares a group by its interface; the type-check fails when `operations` leaves out one of the
 * interface's operations, so the composed object never lacks one.
 */
export function endpointGroup<Group extends Record<keyof Group, Operation>, Context>() {
  return <const Names extends readonly (keyof Group & string)[], Made extends Group = Group, Sent = never>(
    operations: Names &
      ([keyof Group] extends [Names[number]]
        ? unknown
        : MissingOperations<Exclude<keyof Group, Names[number]>>),
    make: (context: Context) => Made | Promise<Made>,
    early?: EarlyOperations<Group, Context, Sent, Made>,
  ): EndpointGroup<Group, Context> => ({
    operations,
    make,
    early: early as EarlyOperations<Group, Context, unknown> | undefined,
  });
}

/** Any group of a table, whatever its operations and context. */
interface AnyEndpointGroup {
  readonly operations: readonly string[];
  readonly make: (context: never) => unknown;
}

type GroupOf<G> = G extends EndpointGroup<infer Group, never> ? Group : never;

type ContextOf<Table extends Record<string, AnyEndpointGroup>> = Parameters<Table[keyof Table]["make"]>[0];

type UnionToIntersection<U> = (U extends unknown ? (value: U) => void : never) extends (
  value: infer I,
) => void
  ? I
  : never;

/** The operations of every group in the table, as one type. */
export type ComposedOperations<Table> = UnionToIntersection<
  { [K in keyof Table]: GroupOf<Table[K]> }[keyof Table]
>;

const GROUPS = Symbol("endpoint groups");

/** The groups of one composed object: made ones, and the promises of those still loading. */
class MadeGroups<Context> {
  private readonly made = new Map<string, object | Promise<object>>();

  constructor(readonly context: Context) {}

  get(key: string, group: EndpointGroup<object, Context>): object | Promise<object> {
    const known = this.made.get(key);
    if (known !== undefined) return known;
    const made = group.make(this.context);
    this.made.set(key, made);
    if (made instanceof Promise) {
      // Once loaded, calls go straight to the group; a failed load is tried again on the next call.
      made.then(
        (loaded) => this.made.set(key, loaded),
        () => this.made.delete(key),
      );
    }
    return made;
  }
}

interface Composed<Context> {
  readonly [GROUPS]: MadeGroups<Context>;
}

type AnyEarlyOperation<Context> = EarlyOperation<object, Context, unknown[], Promise<unknown>, unknown>;

function forwarder<Context>(key: string, group: EndpointGroup<object, Context>, name: string) {
  const early = (group.early as Record<string, AnyEarlyOperation<Context> | undefined> | undefined)?.[name];
  return function (this: Composed<Context>, ...args: unknown[]): Promise<unknown> {
    const call = (made: object) =>
      (made as Record<string, (...a: unknown[]) => Promise<unknown>>)[name](...args);
    const groups = this[GROUPS];
    const made = groups.get(key, group);
    if (!(made instanceof Promise)) return call(made);
    if (early === undefined) return made.then(call);
    const sent = early.send(groups.context, ...args);
    // Read once the group is made; a failed load drops the answer, and the call fails with the load.
    sent.catch(() => {});
    return made.then((loaded) => early.read(loaded, sent));
  };
}

/** A class whose instances offer the operations of every group of the table, each forwarded to its group. */
export function composeEndpointGroups<Table extends Record<string, AnyEndpointGroup>>(
  table: Table,
): new (
  context: ContextOf<Table>,
) => ComposedOperations<Table> {
  type Context = ContextOf<Table>;
  class ComposedEndpoints implements Composed<Context> {
    readonly [GROUPS]: MadeGroups<Context>;

    constructor(context: Context) {
      this[GROUPS] = new MadeGroups(context);
    }
  }
  for (const [key, group] of Object.entries(table) as [string, EndpointGroup<object, Context>][]) {
    for (const name of group.operations) {
      if (Object.hasOwn(ComposedEndpoints.prototype, name))
        throw new Error(`Two endpoint groups offer ${name}`);
      Object.defineProperty(ComposedEndpoints.prototype, name, {
        value: forwarder(key, group, name),
        writable: true,
        configurable: true,
      });
    }
  }
  return ComposedEndpoints as unknown as new (
    context: Context,
  ) => ComposedOperations<Table>;
}
