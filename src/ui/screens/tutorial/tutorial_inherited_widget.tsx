// Hands the open tutorial's bloc to every page inside it.
import { createContext, type ReactNode, use } from "react";
import type { TutorialsScreenBloc } from "./bloc/tutorials_screen_bloc";

const TutorialContext = createContext<TutorialsScreenBloc | null>(null);

function TutorialScope(props: { bloc: TutorialsScreenBloc; children: ReactNode }) {
  return <TutorialContext.Provider value={props.bloc}>{props.children}</TutorialContext.Provider>;
}

/** The tutorial bloc of the nearest enclosing tutorial, or null outside any; readable anywhere in a render. */
function of(): TutorialsScreenBloc | null {
  return use(TutorialContext);
}

export const TutorialInheritedWidget = Object.assign(TutorialScope, { of });
