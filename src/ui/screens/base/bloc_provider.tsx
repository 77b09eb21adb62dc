// Hands a screen's bloc down the view tree, keyed by the bloc's exact class, and disposes it when the
// provider leaves the tree.
import { createContext, type ReactNode, useContext, useMemo } from "react";
import type { BaseBloc } from "./base_bloc";
import { useLastingEffect } from "./use_lasting_effect";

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
  const { blocClass, bloc } = props;
  const provided = useMemo<ProvidedBloc>(() => ({ blocClass, bloc, parent }), [blocClass, bloc, parent]);
  // Disposed once, when the provider leaves the tree (not on StrictMode's trial remount).
  useLastingEffect(() => () => bloc.dispose(), bloc);
  return <BlocContext.Provider value={provided}>{props.children}</BlocContext.Provider>;
}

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
