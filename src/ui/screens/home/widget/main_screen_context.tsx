// Hands the home screen's bloc to every view under it; its dependants redraw only when the bloc itself
// is another one.
import { createContext, useContext } from "react";
import type { MainScreenBloc } from "../bloc/main_screen_bloc";

export const MainScreenContext = createContext<MainScreenBloc | undefined>(undefined);

export function useMainScreenBloc(): MainScreenBloc {
  const bloc = useContext(MainScreenContext);
  if (bloc === undefined) throw new Error("No home screen above this view.");
  return bloc;
}
