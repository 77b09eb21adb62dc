// The local cloud's accounts: who signs in and with what, and what each account is shown beside its devices
// (API keys, the campaign card, promotions).
import type { CloudUser, JsonMap } from "./state";

export const DEMO_EMAIL = "demo@brevane.example";
/** The demo password is a setting of the local cloud; this is only its default. */
export const DEMO_PASSWORD = process.env.CLOUD_DEMO_PASSWORD ?? "brevane-demo";
export const DEMO_USERNAME = "demo";
export const UNCONFIRMED_EMAIL = "new@brevane.example";
/** An account whose registration never got a last name: the sign-in asks for it first. */
export const UNFINISHED_EMAIL = "ann@brevane.example";
export const DEMO_SIGN_IN_TOKEN = "demo-magic-token";
/** A second account, with which the demo account shares its living-room AC (restricted). */
export const SHARED_USERNAME = "sam";
export const SHARED_EMAIL = "sam@brevane.example";
/** An account whose device the demo account can neither see nor add. */
export const OTHER_USERNAME = "alex";
export const OTHER_EMAIL = "alex@brevane.example";
export const DEMO_CAMPAIGN_NAME = "spring-filter-check";

export function seedUsers(): CloudUser[] {
  return [
    {
      username: DEMO_USERNAME,
      firstName: "Dana",
      lastName: "Demo",
      email: DEMO_EMAIL,
      password: DEMO_PASSWORD,
      confirmed: true,
      properties: { show_chat_ai: true, show_assistant: true },
      feedbackNeeded: false,
      organization: null,
    },
    {
      username: "newcomer",
      firstName: "Nico",
      lastName: "New",
      email: UNCONFIRMED_EMAIL,
      password: DEMO_PASSWORD,
      confirmed: false,
      properties: {},
      feedbackNeeded: false,
      organization: null,
    },
    {
      username: "unfinished",
      firstName: "Ann",
      lastName: "",
      email: UNFINISHED_EMAIL,
      password: DEMO_PASSWORD,
      confirmed: true,
      properties: {},
      feedbackNeeded: false,
      organization: null,
    },
    {
      username: SHARED_USERNAME,
      firstName: "Sam",
      lastName: "Share",
      email: SHARED_EMAIL,
      password: DEMO_PASSWORD,
      confirmed: true,
      properties: {},
      feedbackNeeded: false,
      organization: null,
    },
    {
      username: OTHER_USERNAME,
      firstName: "Alex",
      lastName: "Other",
      email: OTHER_EMAIL,
      password: DEMO_PASSWORD,
      confirmed: true,
      properties: { show_chat_ai: false },
      feedbackNeeded: true,
      organization: { uid: "org-brightdesk", name: "Brightdesk Offices" },
    },
  ];
}

function demoCampaign(): JsonMap {
  return {
    // The icon font's snowflake.
    iconCode: 0xeb3b,
    campaignName: DEMO_CAMPAIGN_NAME,
    titleText: "Time for a filter check",
    subtitleText: "Spring is here",
    bodyText: "Clean AC filters cool faster and use less energy.",
    negativeText: "Not now",
    positiveText: "Show me how",
    secondaryPositiveText: "Remind me later",
    positiveUrl: "https://brevane.example/help/filters",
    secondaryPositiveUrl: "",
    imageUrl: "/media/filter-check.svg",
    iconSvgUrl: null,
  };
}

export function seedApiKeys(): [string, { name: string; key: string }[]][] {
  return [[DEMO_USERNAME, [{ name: "home-automation", key: "bk_3f9c2a7e51d84b06a1c9e2f47d8b5a10" }]]];
}

export function seedCampaigns(): [string, JsonMap[]][] {
  return [[DEMO_USERNAME, [demoCampaign()]]];
}

export function seedPromotions(): [string, JsonMap[]][] {
  return [
    [
      DEMO_USERNAME,
      [
        {
          campaignName: "corvo-pro-upgrade",
          titleText: "Meet Corvo Pro",
          bodyText: "Air-quality readings for every room.",
          positiveText: "Learn more",
          positiveUrl: "https://brevane.example/corvo-pro",
          iconSvgUrl: "https://brevane.example/images/corvo-pro.svg",
        },
      ],
    ],
  ];
}
