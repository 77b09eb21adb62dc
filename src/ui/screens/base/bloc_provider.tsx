// Hands a screen's bloc down the view tree, keyed by the bloc's exact class, and disposes it when the
// provider leaves the tree.
import { createContext, type ReactNode, useContext, useEffect, useRef } from "react";
import type { BaseBloc } from "./base_bloc";

// biome-ignore lint/suspicious/noExplicitAny: bloc classes take any constructor arguments
export type BlocClass<B extends BaseBloc> = abstract new (...args: any[]) => B;

interface ProvidedBloc {
  readonly blocClass: BlocClass<BaseBloc>;
  readonly bloc: BaseBloc;
  readonly parent: ProvidedBloc | undefined;
}

const BlocContext = createContext<ProvidedBloc | undefined>(undefined);

const initialisedBlocs = new WeakSet<BaseBloc>();

export function BlocProvider<B extends BaseBloc>(props: {
  blocClass: BlocClass<B>;
  bloc: B;
  children: ReactNode;
}) {
  const parent = useContext(BlocContext);
  const provided = useRef<ProvidedBloc | undefined>(undefined);
  if (provided.current?.bloc !== props.bloc || provided.current.parent !== parent) {
    provided.current = { blocClass: props.blocClass, bloc: props.bloc, parent };
  }
  const { bloc } = props;
  useEffect(() => {
    // Disposal waits a tick, so that a remount of the same provider (as React may do) keeps the bloc.
    const pending = disposals.get(bloc);
    if (pending !== undefined) clearTimeout(pending);
    disposals.delete(bloc);
    return () => {
      disposals.set(
        bloc,
        setTimeout(() => {
          disposals.delete(bloc);
          bloc.dispose();
        }, 0),
      );
    };
  }, [bloc]);
  return <BlocContext.Provider value={provided.current}>{props.children}</BlocContext.Provider>;
}

const disposals = new Map<BaseBloc, ReturnType<typeof setTimeout>>();

/** The bloc of the nearest provider of exactly `blocClass`, or null. */
export function findBloc<B extends BaseBloc>(
  provided: ProvidedBloc | undefined,
  blocClass: BlocClass<B>,
): B | null {
  for (let entry = provided; entry !== undefined; entry = entry.parent) {
    if (entry.blocClass === blocClass) return entry.bloc as B;
  }
  return null;
}

/** The view's bloc, found by its exact class; its `blocInit` runs once, before the view's first render. */
export function useBloc<B extends BaseBloc>(blocClass: BlocClass<B>): B {
  const bloc = findBloc(useContext(BlocContext), blocClass);
  if (bloc === null) throw new Error(`No BlocProvider of ${blocClass.name} above this view.`);
  if (!initialisedBlocs.has(bloc)) {
    initialisedBlocs.add(bloc);
    bloc.blocInit();
  }
  return bloc;
}

/** Like `useBloc`, but null when no provider of that class is above. */
export function useOptionalBloc<B extends BaseBloc>(blocClass: BlocClass<B>): B | null {
  return findBloc(useContext(BlocContext), blocClass);
}
