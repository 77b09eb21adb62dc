/*
 * Builds the fixed options for background geofence monitoring and prints them for the log; only
 * the permission texts depend on the translator passed in.
 */
import type { BackgroundGeoConfig } from "../../platform/background_geo";

const HIGH_ACCURACY = -1;
const LOG_ERRORS_ONLY = 1;

/** The configuration the background location service is readied with; texts in the current language. */
export function geofencingConfig(tr: (key: string) => string): BackgroundGeoConfig {
  // The texts are looked up at each call, so a language change shows only in a newly built
  // configuration.
  return {
    backgroundPermissionRationale: {
      title: tr("geofence_permission_rationale_title"),
      message: tr("geofence_permission_rationale_message"),
      positiveAction: tr("geofence_permission_rationale_positive_action"),
      negativeAction: tr("geofence_permission_rationale_negative_action"),
    },
    debug: false,
    desiredAccuracy: HIGH_ACCURACY,
    disableElasticity: true,
    disableMotionActivityUpdates: true,
    enableHeadless: true,
    geofenceModeHighAccuracy: true,
    locationAuthorizationRequest: "Always",
    logLevel: LOG_ERRORS_ONLY,
    showsBackgroundLocationIndicator: false,
    startOnBoot: true,
    stopOnTerminate: false,
    reset: true,
  };
}

/** The configuration as the log shows it. */
export function configLogText(config: BackgroundGeoConfig | undefined): string {
  if (config === undefined) return "null";
  // Leaves out the permission texts, which vary with the language, and logs the remaining options.
  const { backgroundPermissionRationale: _rationale, ...settings } = config;
  return JSON.stringify(settings);
}
