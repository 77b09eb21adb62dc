// Web pages each edition opens. The second edition's pages live on the main web site (under names of its
// own), except its invitation links, which point at its own web app.

import { AppFlavor, kAppFlavor } from "../../core/flavor/app_flavor";

/**
 * The site constants end without a slash, since the templates below add paths that begin with one.
 */
const WEB_SITE = "https://www.brevane.com";
const SUPPORT_SITE = "https://support.brevane.com";
const WEB_APP = "https://app.brevane.com";
/**
 * Used for the second edition's invitation links; its other pages, apart from the filter shop, are
 * on WEB_SITE.
 */
const HOVELLE_WEB_APP = "https://app.myhovelle.com";
const HOVELLE_WEB_SITE = "https://www.myhovelle.com";

/** The links of one edition; an absent link falls back to the main edition's. */
export interface AppLinkScheme {
  /**
   * A required link makes the compiler refuse an edition that leaves it out. Make a link optional
   * when the main edition's page is acceptable for the others.
   */
  readonly homepageUrl: string;
  readonly supportUrl: string;
  readonly shareLink: string;
  readonly termsOfUse: string;
  readonly privacyPolicy: string;
  readonly healthcheckLink: string;
  readonly insightsLink: string;
  readonly paragonLink: string;
  /**
   * One of the four optional links. hovelleLinks leaves them out, so its users get the main
   * edition's pages.
   */
  readonly bastionLink?: string;
  readonly controllerLink?: string;
  readonly antiMoldLink: string;
  readonly lumenSurgeIndoorAirQualityLink: string;
  /** The shop site of the edition's purifier filters; every edition names its own. */
  readonly lumenFiltersShopSite: string;
  readonly chatAILink: string;
  readonly schedulesLink: string;
  readonly homeWidgetLink?: string;
  readonly assistantAILink?: string;
}

/**
 * Required turns the optional links into mandatory ones here. The fallback in link() depends on
 * that: with a link missing from this object, it could return undefined where a string is
 * promised.
 */
export const brevaneLinks: Required<AppLinkScheme> = {
  homepageUrl: WEB_SITE,
  supportUrl: SUPPORT_SITE,
  shareLink: `${WEB_APP}/accept`,
  termsOfUse: `${WEB_SITE}/applinks/legal`,
  privacyPolicy: `${WEB_SITE}/applinks/privacy-policy`,
  healthcheckLink: `${WEB_SITE}/applinks/ac-health-check-learn-more`,
  insightsLink: `${WEB_SITE}/applinks/ac-insights-learn-more`,
  paragonLink: `${WEB_SITE}/applinks/paragon-learn-more`,
  bastionLink: `${WEB_SITE}/pages/brevane-bastion`,
  controllerLink: `${WEB_SITE}/smartac`,
  antiMoldLink: `${WEB_SITE}/applinks/anti-mold-learn-more`,
  lumenSurgeIndoorAirQualityLink: `${WEB_SITE}/applinks/lumensurge-indoor-air-quality-products`,
  lumenFiltersShopSite: WEB_SITE,
  chatAILink: `${WEB_SITE}/pages/brevane-chat-ai-plus`,
  schedulesLink: `${WEB_SITE}/applinks/schedules-learn-more`,
  homeWidgetLink: `${WEB_SITE}/applinks/home-widget-learn-more`,
  assistantAILink: `${WEB_SITE}/applinks/assistant-ai-learn-more`,
};

/**
 * Typed without Required, so the bastion, controller, home widget and assistant links may be
 * absent. Adding one of them here is enough to replace the main edition's page, with no change to
 * the getters.
 */
export const hovelleLinks: AppLinkScheme = {
  homepageUrl: `${WEB_SITE}/applinks/hovelle`,
  supportUrl: `${WEB_SITE}/applinks/hovelle-support`,
  shareLink: `${HOVELLE_WEB_APP}/accept`,
  termsOfUse: `${WEB_SITE}/applinks/legal-hovelle`,
  privacyPolicy: `${WEB_SITE}/applinks/privacy-hovelle`,
  healthcheckLink: `${WEB_SITE}/applinks/ac-health-check-learn-more-hovelle`,
  insightsLink: `${WEB_SITE}/applinks/ac-insights-learn-more-hovelle`,
  paragonLink: `${WEB_SITE}/applinks/paragon-learn-more-hovelle`,
  antiMoldLink: `${WEB_SITE}/applinks/anti-mold-learn-more-hovelle`,
  lumenSurgeIndoorAirQualityLink: `${WEB_SITE}/applinks/lumensurge-indoor-air-quality-products-hovelle`,
  lumenFiltersShopSite: HOVELLE_WEB_SITE,
  chatAILink: `${WEB_SITE}/pages/brevane-chat-ai-plus-hovelle`,
  schedulesLink: `${WEB_SITE}/applinks/schedules-learn-more-hovelle`,
};

/**
 * The Record type demands an entry for each AppFlavor member, so a new flavour does not compile
 * until it has a link scheme.
 */
const LINKS_BY_FLAVOR: Readonly<Record<AppFlavor, AppLinkScheme>> = {
  [AppFlavor.Brevane]: brevaneLinks,
  [AppFlavor.hovelle]: hovelleLinks,
};

/** The link scheme of this build's edition. */
export function flavorlinks(): AppLinkScheme {
  // The flavour is asked for on each read, not when the module loads. An unknown build value
  // therefore throws at the first link read, while importing this module still succeeds.
  return LINKS_BY_FLAVOR[kAppFlavor()];
}

/**
 * Looks the name up in the running edition first, then in the main one. For kelbrin, "bastionLink"
 * is undefined in hovelleLinks, so the result is the main site's /pages/brevane-bastion;
 * "shareLink" is present and comes back unchanged. The ?? operator replaces an absent link but
 * would keep an empty string.
 */
function link(name: keyof AppLinkScheme): string {
  return flavorlinks()[name] ?? brevaneLinks[name];
}

/** The running edition's links. */
export const AppLinks = {
  // Getters, not plain values, keep the lookup out of module loading; a plain property would
  // resolve the edition on import and throw there for an unknown flavour.
  get HomepageUrl(): string {
    return link("homepageUrl");
  },
  get SupportUrl(): string {
    return link("supportUrl");
  },
  /** Invitations are this link + "/" + the invitation id. */
  get ShareLink(): string {
    return link("shareLink");
  },
  get TermsOfUse(): string {
    return link("termsOfUse");
  },
  get PrivacyPolicy(): string {
    return link("privacyPolicy");
  },
  get HealthcheckLink(): string {
    return link("healthcheckLink");
  },
  get InsightsLink(): string {
    return link("insightsLink");
  },
  get ParagonLink(): string {
    return link("paragonLink");
  },
  // For the second edition this resolves through the fallback to the main edition's page.
  get BastionLink(): string {
    return link("bastionLink");
  },
  get ControllerLink(): string {
    return link("controllerLink");
  },
  get AntiMoldLink(): string {
    return link("antiMoldLink");
  },
  get LumenSurgeIndoorAirQualityLink(): string {
    return link("lumenSurgeIndoorAirQualityLink");
  },
  // A bare site address, not a page: lumenFiltersShopUrl strips trailing slashes from it and
  // appends the product path and the utm query.
  get LumenFiltersShopSite(): string {
    return link("lumenFiltersShopSite");
  },
  get ChatAILink(): string {
    return link("chatAILink");
  },
  get SchedulesLink(): string {
    return link("schedulesLink");
  },
  get HomeWidgetLink(): string {
    return link("homeWidgetLink");
  },
  get AssistantAILink(): string {
    return link("assistantAILink");
  },
} as const;
