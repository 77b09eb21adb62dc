// The relative-time wordings ("5 minutes ago") of the app's languages, from date-fns, loaded on demand.
import type { Locale } from "date-fns";
import { loadOnce, loadOncePerKey } from "../../../../core/load_once";

const LOADERS: Record<string, () => Promise<Locale>> = {
  en: () => import("date-fns/locale/en-US").then((module) => module.enUS),
  it: () => import("date-fns/locale/it").then((module) => module.it),
  he: () => import("date-fns/locale/he").then((module) => module.he),
  fr: () => import("date-fns/locale/fr").then((module) => module.fr),
  nl: () => import("date-fns/locale/nl").then((module) => module.nl),
  ar: () => import("date-fns/locale/ar").then((module) => module.ar),
  de: () => import("date-fns/locale/de").then((module) => module.de),
  es: () => import("date-fns/locale/es").then((module) => module.es),
  ja: () => import("date-fns/locale/ja").then((module) => module.ja),
  sv: () => import("date-fns/locale/sv").then((module) => module.sv),
  da: () => import("date-fns/locale/da").then((module) => module.da),
  no: () => import("date-fns/locale/nb").then((module) => module.nb),
  zh: () => import("date-fns/locale/zh-CN").then((module) => module.zhCN),
};

export const RELATIVE_TIME_LANGUAGES = Object.keys(LOADERS);

const wordingsFile = loadOncePerKey((load: () => Promise<Locale>) => load());
const dateDefaultsFile = loadOnce(() => import("date-fns/setDefaultOptions"));

// The language last asked for; none before the first call.
let applied: string | undefined;

/** Makes the language's wordings the default of every date-fns call; unknown codes keep the current one. */
export async function applyRelativeTimeLocale(languageCode: string): Promise<void> {
  const load = LOADERS[languageCode];
  if (load === undefined) return;
  const first = applied === undefined;
  applied = languageCode;
  // date-fns speaks English until told otherwise: an English start loads nothing.
  if (first && languageCode === "en") return;
  // date-fns itself loads with the first wording: nothing before the first formatted date needs it.
  const [locale, { setDefaultOptions }] = await Promise.all([
    wordingsFile(load).load(),
    dateDefaultsFile.load(),
  ]);
  setDefaultOptions({ locale });
}
