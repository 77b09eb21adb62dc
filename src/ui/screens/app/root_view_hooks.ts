// What the root view subscribes to once its first frame is drawn; connected by the services that own it.
export const rootViewHooks = {
  /** Subscribes the link handlers to notification redirects and incoming links; returns the stop. */
  subscribeToLinks: (): (() => void) => () => {},
  /** Routes home-screen widget taps to the links; returns the stop. */
  listenToWidget: (): (() => void) => () => {},
};
