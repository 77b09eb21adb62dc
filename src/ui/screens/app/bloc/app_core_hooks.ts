// Services of the app core that AppBloc and DeviceBloc call but that start-up supplies (push registration,
// the home-screen widget), so that the blocs stay testable with fakes.
export interface AppCoreHooks {
  /** Asks the home-screen widget to reload. */
  updateWidget(): Promise<void>;
  /** Tells the widget bridge whether a user is signed in. */
  setWidgetSignedIn(signedIn: boolean): void;
  /** Hands the session cookie (none when signed out) to the widget. */
  pushSessionCookieToWidget(): Promise<void>;
  /** Registers this phone's push token with the cloud for the signed-in account. */
  publishPushRegistration(): Promise<void>;
  /** Forgets the push token, on the phone and at the push service. */
  removePushToken(): Promise<void>;
}

const none = async (): Promise<void> => {};

export const appCoreHooks: AppCoreHooks = {
  updateWidget: none,
  setWidgetSignedIn: () => {},
  pushSessionCookieToWidget: none,
  publishPushRegistration: none,
  removePushToken: none,
};

export function connectAppCoreHooks(hooks: Partial<AppCoreHooks>): void {
  Object.assign(appCoreHooks, hooks);
}
