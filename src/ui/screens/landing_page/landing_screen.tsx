// What a signed-out user sees: the edition's greeting on a coloured, curved upper area, and the two ways in
// (sign up, or sign in with an existing account), both through the magic-link screen.
import type { CSSProperties } from "react";
import { AppFlavor, kAppFlavor } from "../../../core/flavor/app_flavor";
import { AppLocalizations } from "../../../core/localization/app_localizations";
import { Log } from "../../../core/log/log";
import { getCrashReporter } from "../../../platform/crash_reporter";
import { AppColors } from "../../../utility/flavor/app_colors";
import { NavigationService } from "../../../utility/navigation/navigation_service";
import { authButton } from "../../common_widgets/buttons/action_raised_rounded_button";
import { a, h, kIsWideWindow, w, webScreenPadding } from "../../dimens/dimens";
import { css, readableOn, WHITE } from "../../theme/colors";
import { useIsDarkMode } from "../../theme/dark_mode";
import { svgPictureFromAsset } from "../../theme/svg_picture";
import { appCoreHooks } from "../app/bloc/app_core_hooks";
import { BaseBloc } from "../base/base_bloc";
import { BaseScreen } from "../base/base_screen";
import { useBloc } from "../base/bloc_provider";
import { useLastingEffect } from "../base/use_lasting_effect";
import { LandingBackgroundClipper } from "./widget/landing_background_clipper";
import "./landing_screen.css";

const DARK_BACKGROUND = 0xff4d4d4d;
const DARK_UPPER_AREA = 0xff333333;
const LIGHT_BACKGROUND = 0xfff2f2ea;
// The clip in a unit box, stretched over the screen (the curve is affine, so it scales exactly).
const UNIT_CLIP = LandingBackgroundClipper.getClip({ width: 1, height: 1 });

// The build puts each edition's pictures of this screen in the start scripts (landing_pictures.ts).
const BREVANE_LOGO = "lib/assets/images/brevane-logo-white.svg";
const HOVELLE_LOGO = "lib/assets/images/myhovelle-next-logo.svg";
const POWERED_BY_LOGO = "lib/assets/images/brevane_logo.svg";

export function LandingScreen() {
  return <BaseScreen getWidget={() => <LandingWidget />} />;
}

/** The side margin of the sign-up button: 16 (w), or width² / 8000 in windows wider than 1024. */
function buttonMargin(): string {
  return kIsWideWindow() ? `${webScreenPadding()}px` : w(16);
}

function HelloBrevane() {
  const l = AppLocalizations.instance;
  return (
    <div className="landing__greeting">
      {svgPictureFromAsset(BREVANE_LOGO, { size: a(72) })}
      <h1 className="landing__title" style={{ fontSize: a(40), fontWeight: 700, marginTop: h(16) }}>
        {l.tr("brevane")}
      </h1>
      <p className="landing__slogan" style={{ fontSize: a(18), fontWeight: 300, marginTop: h(8) }}>
        {l.tr("your_smart_ac_has_arrived")}
      </p>
    </div>
  );
}

function HelloHovelle() {
  return (
    <div className="landing__greeting">
      {svgPictureFromAsset(HOVELLE_LOGO, {
        width: a(240),
        height: a(38),
      })}
      <p className="landing__slogan" style={{ fontSize: a(18), fontWeight: 300, marginTop: h(20) }}>
        Next level home climate control
      </p>
    </div>
  );
}

export function LandingWidget() {
  useBloc(BaseBloc);
  const dark = useIsDarkMode();
  const l = AppLocalizations.instance;
  const isHovelle = kAppFlavor() === AppFlavor.hovelle;
  const upperArea = dark ? DARK_UPPER_AREA : AppColors.AppBar;
  const lowerText = dark ? "#ffffff" : css(AppColors.AppBar);

  useLastingEffect(() => {
    // No user is signed in here: the widget gets no session and later reports carry no account.
    appCoreHooks.pushSessionCookieToWidget().catch((error) => Log.e(error));
    getCrashReporter().clearUser();
    return undefined;
  });

  // The sign-up button of this screen draws white on the upper area's colour, deepened as far as its white
  // label needs to read.
  const buttonColours = {
    "--color-primary": "#ffffff",
    "--color-primary-text": "#ffffff",
    "--color-canvas": css(readableOn(upperArea ?? WHITE, WHITE)),
  } as CSSProperties;
  const border = dark
    ? { color: isHovelle ? "#ffffff" : css(AppColors.AppBar), width: w(1.5) }
    : { color: "transparent", width: 0 };
  const rowText: CSSProperties = { fontSize: a(14), color: dark ? "#ffffff" : "var(--color-text)" };

  return (
    <div
      className="landing"
      data-screen="landing"
      style={{ background: css(dark ? DARK_BACKGROUND : LIGHT_BACKGROUND) }}
    >
      <svg className="landing__background" viewBox="0 0 1 1" preserveAspectRatio="none" aria-hidden="true">
        <path d={UNIT_CLIP} fill={css(upperArea)} />
      </svg>
      <div className="landing__column">
        <div className="landing__top" />
        {isHovelle ? <HelloHovelle /> : <HelloBrevane />}
        <div className="landing__space" />
        <div
          className="landing__button"
          style={{ ...buttonColours, marginInline: buttonMargin(), marginBottom: h(20) }}
        >
          {authButton(l.tr("signUp"), () => NavigationService.get().goToMagicLinkScreen("signup"), border, {
            color: "#ffffff",
            fontSize: a(16),
            fontWeight: 600,
          })}
        </div>
        <div className="landing__row" style={{ ...rowText, marginBottom: h(isHovelle ? 16 : 40) }}>
          <span>{l.tr("alreadyHaveAccount")}</span>
          <button
            type="button"
            className="landing__link"
            style={{ padding: `${h(10)} ${w(8)}` }}
            onClick={() => NavigationService.get().goToMagicLinkScreen("login")}
          >
            {l.tr("signIn")}
          </button>
        </div>
        {isHovelle && (
          <div className="landing__row" style={{ color: lowerText, gap: w(8), marginBottom: h(32) }}>
            {svgPictureFromAsset(POWERED_BY_LOGO, { size: a(22) })}
            <span className="landing__powered" style={{ fontSize: a(13) }}>
              {l.tr("no_translate_powered_by_brevane")}
            </span>
          </div>
        )}
      </div>
    </div>
  );
}
