// Composes endpoint groups into one object that offers every group's operations. A group is made on the
// first call of one of its operations and then kept; its maker may load the group's code first (a dynamic
// import), so a group that the start does not need can stay out of it. Every operation answers with a
// promise, so a caller cannot tell a group that is made from one still loading.

/** An operation of a group: whatever its arguments, it answers with a promise. */
type Operation = (...args: never[]) => Promise<unknown>;

export interface EndpointGroup<Group, Context> {
  /** The names of the group's operations, each offered by the composed object. */
  readonly operations: readonly (keyof Group & string)[];
  /** Makes the group, or loads its code and then makes it. */
  readonly make: (context: Context) => Group | Promise<Group>;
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
  return <const Names extends readonly (keyof Group & string)[]>(
    operations: Names &
      ([keyof Group] extends [Names[number]]
        ? unknown
        : MissingOperations<Exclude<keyof Group, Names[number]>>),
    make: (context: Context) => Group | Promise<Group>,
  ): EndpointGroup<Group, Context> => ({ operations, make });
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

  constructor(private readonly context: Context) {}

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

function forwarder<Context>(key: string, group: EndpointGroup<object, Context>, name: string) {
  return function (this: Composed<Context>, ...args: unknown[]): Promise<unknown> {
    const call = (made: object) =>
      (made as Record<string, (...a: unknown[]) => Promise<unknown>>)[name](...args);
    const made = this[GROUPS].get(key, group);
    return made instanceof Promise ? made.then(call) : call(made);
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
