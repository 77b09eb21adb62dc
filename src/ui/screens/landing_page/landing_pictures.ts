// The landing screen's pictures, by the edition's build value ("app.flavor"): the build puts the edition's
// in the start scripts, so that the screen's first frame draws them.
export const LANDING_PICTURES: Readonly<Record<string, readonly string[]>> = {
  brevane: ["brevane-logo-white.svg"],
  kelbrin: ["myhovelle-next-logo.svg", "brevane_logo.svg"],
};
