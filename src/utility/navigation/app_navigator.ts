// The app's own stack navigator. Routes carry in-memory arguments; `push` returns a promise that the
// route's `pop(result)` resolves (removed routes resolve with undefined).
import { BehaviorSubject, type Observable } from "rxjs";
import type { GeneratedRoute, RouteArguments } from "./route_generator";

export interface RouteEntry<Page> {
  /** Unique for the navigator's life; lets views keep one element per route. */
  readonly id: number;
  readonly route: GeneratedRoute<Page>;
  /** The route's result, for whoever pushed it. */
  readonly result: Promise<unknown>;
}

interface HeldEntry<Page> extends RouteEntry<Page> {
  complete(result: unknown): void;
}

export type RouteFactory<Page> = (name: string, args?: RouteArguments) => GeneratedRoute<Page> | undefined;

export class AppNavigator<Page> {
  private readonly stackSubject = new BehaviorSubject<readonly HeldEntry<Page>[]>([]);
  private nextId = 1;

  constructor(private readonly generate: RouteFactory<Page>) {}

  get stack(): readonly RouteEntry<Page>[] {
    return this.stackSubject.value;
  }

  get stackStream(): Observable<readonly RouteEntry<Page>[]> {
    return this.stackSubject;
  }

  get top(): RouteEntry<Page> | undefined {
    const stack = this.stackSubject.value;
    return stack[stack.length - 1];
  }

  canPop(): boolean {
    return this.stackSubject.value.length > 1;
  }

  /** Pushes the named route; a name with no route opens nothing and resolves with undefined. */
  push<T = unknown>(name: string, args?: RouteArguments): Promise<T | undefined> {
    return this.pushAndRemoveUntil<T>(name, args, () => true);
  }

  /** Replaces the top route, which completes with `result`. */
  pushReplacement<T = unknown>(
    name: string,
    args?: RouteArguments,
    result?: unknown,
  ): Promise<T | undefined> {
    const entry = this.create(name, args);
    if (entry === undefined) return Promise.resolve(undefined);
    const stack = [...this.stackSubject.value];
    const replaced = stack.pop();
    this.stackSubject.next([...stack, entry]);
    replaced?.complete(result);
    return entry.result as Promise<T | undefined>;
  }

  /**
   * Pushes the named route after removing, from the top, every route until `keep` accepts one
   * (`keep` gets the entry and its index; a `keep` that accepts none clears the stack).
   */
  pushAndRemoveUntil<T = unknown>(
    name: string,
    args: RouteArguments | undefined,
    keep: (entry: RouteEntry<Page>, index: number) => boolean,
  ): Promise<T | undefined> {
    const entry = this.create(name, args);
    if (entry === undefined) return Promise.resolve(undefined);
    const { kept, removed } = this.split(keep);
    this.stackSubject.next([...kept, entry]);
    for (const gone of removed) gone.complete(undefined);
    return entry.result as Promise<T | undefined>;
  }

  /** Pops the top route with `result` when another route is below it. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const stack = [...this.stackSubject.value];
    const popped = stack.pop();
    this.stackSubject.next(stack);
    popped?.complete(result);
    return true;
  }

  /** Pops routes until `keep` accepts the top one; the bottom route always stays. */
  popUntil(keep: (entry: RouteEntry<Page>, index: number) => boolean): void {
    const { kept, removed } = this.split(keep);
    if (removed.length === 0) return;
    const remaining = kept.length > 0 ? kept : this.stackSubject.value.slice(0, 1);
    this.stackSubject.next(remaining);
    for (const gone of removed) if (!remaining.includes(gone)) gone.complete(undefined);
  }

  private split(keep: (entry: RouteEntry<Page>, index: number) => boolean): {
    kept: HeldEntry<Page>[];
    removed: HeldEntry<Page>[];
  } {
    const stack = this.stackSubject.value;
    let index = stack.length - 1;
    while (index >= 0 && !keep(stack[index], index)) index -= 1;
    return { kept: stack.slice(0, index + 1), removed: stack.slice(index + 1).reverse() };
  }

  private create(name: string, args: RouteArguments | undefined): HeldEntry<Page> | undefined {
    const route = this.generate(name, args);
    if (route === undefined) return undefined;
    let complete!: (result: unknown) => void;
    const result = new Promise<unknown>((resolve) => {
      complete = resolve;
    });
    return { id: this.nextId++, route, result, complete };
  }
}
