// Colour sets of the editions, as ARGB numbers. A getter gives the edition's colour, else the colour both
// editions share, else none.

import { AppFlavor, kAppFlavor } from "../../core/flavor/app_flavor";

/**
 * The field names are also the keys that color accepts, so a new colour needs a field here and a
 * getter in AppColors.
 */
export interface AppColorScheme {
  readonly main?: number;
  readonly mainLightMode?: number;
  readonly appBar?: number;
  readonly mainDark?: number;
  readonly veryDarkBlue?: number;
  readonly accent?: number;
  readonly accentLight?: number;
  readonly darkBlue?: number;
  readonly temperatureIndicator?: number;
  readonly titleColor?: number;
  readonly darkTitleColor?: number;
}

/**
 * The names missing here, such as accent and darkBlue, come from commonAppColors.
 */
export const brevaneColors: AppColorScheme = {
  main: 0xff21c1a2,
  mainLightMode: 0xff21c1a2,
  appBar: 0xff21c1a2,
  mainDark: 0xff178771,
  temperatureIndicator: 0xff21c1a2,
  titleColor: 0xff21c1a2,
  darkTitleColor: 0xff21c1a2,
};

export const hovelleColors: AppColorScheme = {
  main: 0xff436cbc,
  mainLightMode: 0xff476ca6,
  appBar: 0xff476ca6,
  mainDark: 0xff870000,
  temperatureIndicator: 0xff436cbc,
  titleColor: 0xff436cbc,
  darkTitleColor: 0xff4c7edc,
};

/**
 * Holds the four names that neither edition sets; an edition that defined one would take
 * precedence. The leading cc of darkBlue is its alpha, 204 of 255, so that colour is partly
 * see-through.
 */
export const commonAppColors: AppColorScheme = {
  veryDarkBlue: 0xff010233,
  accent: 0xffb53056,
  accentLight: 0xffeb6382,
  darkBlue: 0xcc21242d,
};

/**
 * The Record type demands an entry for every AppFlavor, so an added edition without colours fails
 * the type check.
 */
const COLORS_BY_FLAVOR: Readonly<Record<AppFlavor, AppColorScheme>> = {
  [AppFlavor.Brevane]: brevaneColors,
  [AppFlavor.hovelle]: hovelleColors,
};

/** The colour set of this build's edition. */
export function flavorColors(): AppColorScheme {
  // Looked up at each call, so the edition is not fixed when this module loads.
  return COLORS_BY_FLAVOR[kAppFlavor()];
}

function color(name: keyof AppColorScheme): number | undefined {
  // The ?? operator falls back only on a missing colour; a value of 0, fully transparent black,
  // would be kept.
  return flavorColors()[name] ?? commonAppColors[name];
}

/** The running edition's colours (ARGB). */
export const AppColors = {
  /** The brand colour. */
  get Main(): number | undefined {
    return color("main");
  },
  get MainLightMode(): number | undefined {
    return color("mainLightMode");
  },
  get AppBar(): number | undefined {
    return color("appBar");
  },
  get MainDark(): number | undefined {
    return color("mainDark");
  },
  get VeryDarkBlue(): number | undefined {
    return color("veryDarkBlue");
  },
  get Accent(): number | undefined {
    return color("accent");
  },
  get AccentLight(): number | undefined {
    return color("accentLight");
  },
  get DarkBlue(): number | undefined {
    return color("darkBlue");
  },
  get TemperatureIndicator(): number | undefined {
    return color("temperatureIndicator");
  },
  get TitleColor(): number | undefined {
    return color("titleColor");
  },
  get DarkTitleColor(): number | undefined {
    return color("darkTitleColor");
  },
} as const;

/** An ARGB colour as a CSS hex colour, "#rrggbbaa". */
export function toCssColor(argb: number): string {
  // The mask cuts out one byte and the padding keeps it at two digits, so 0x01 becomes "01" and
  // not "1".
  const hex = (shift: number) => ((argb >>> shift) & 0xff).toString(16).padStart(2, "0");
  // Alpha moves from the front to the end: 0xcc21242d becomes "#21242dcc".
  return `#${hex(16)}${hex(8)}${hex(0)}${hex(24)}`;
}
