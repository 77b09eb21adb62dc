// What the root view reads from start-up: the subscriptions it starts once its first frame is drawn
// (connected by the services that own them), and the home screen's file.
import type { ComponentType } from "react";
import { loadOnce } from "../../../core/load_once";

/** The home screen's file: which modules it holds is the build's business, so start-up hands it over. */
export interface HomeScreenFile {
  readonly MainScreen: ComponentType;
}

export const rootViewHooks = {
  /** Subscribes the link handlers to notification redirects and incoming links; returns the stop. */
  subscribeToLinks: (): (() => void) => () => {},
  /** Routes home-screen widget taps to the links; returns the stop. */
  listenToWidget: (): (() => void) => () => {},
  /** The home screen's file, fetched once; start-up hands over the real one. */
  homeScreen: loadOnce<HomeScreenFile>(() =>
    Promise.reject(new Error("The home screen's file was not handed over.")),
  ),
};
