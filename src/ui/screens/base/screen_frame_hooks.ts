// What the screen frame needs of the toast and the log; start-up connects the real ones.
export const screenFrameHooks = {
  notAvailableForMobile: (): void => {},
};
