/*
 * Pins how a published Wi-Fi step answers its flags and its text. The helpers at the top build
 * steps through the two factories, with or without a native failure, and the tables then read the
 * flags and the localized text back. Expected texts come from the same localization instance the
 * code under test receives, so a wrong key shows up as a wrong sentence.
 */
import { describe, expect, it } from "vitest";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { ErrorCodes, NativeException } from "../../../../data/native/native_channel_result";
import { ProgressState, WifiConfiguringProgress, WifiStatusKey } from "./wifi_configuring_progress";

const texts = AppLocalizations.instance;
/**
 * Leaving out the resource gives a step with no exception at all, which is a different path from
 * an exception whose resource is empty.
 */
const stage = (state: ProgressState, resource?: string) =>
  WifiConfiguringProgress.stage(
    state,
    resource === undefined ? undefined : new NativeException(ErrorCodes.other_errors, "failed", resource),
  );
const status = (state: WifiStatusKey, resource?: string) =>
  WifiConfiguringProgress.status(
    state,
    resource === undefined ? undefined : new NativeException(ErrorCodes.other_errors, "failed", resource),
  );

describe("WifiConfiguringProgress", () => {
  // Two rows are easy to misread: errorNotUpdated counts as loading and as a reset at once, and
  // noWifiConnection sets none of the three flags.
  it.each([
    // progress, loading, success, reset
    [stage(ProgressState.preparing), true, false, false],
    [stage(ProgressState.updatingFirmware), true, false, false],
    [stage(ProgressState.ready), false, true, false],
    [stage(ProgressState.error), false, false, true],
    [stage(ProgressState.errorNotUpdated), true, false, true],
    [status(WifiStatusKey.searchBrevaneNetwork), true, false, false],
    [status(WifiStatusKey.foundBrevaneNetwork), false, true, false],
    [status(WifiStatusKey.noWifiConnection), false, false, false],
    [status(WifiStatusKey.notFound), false, false, true],
    [status(WifiStatusKey.error), false, false, true],
  ])("%o: loading %s, success %s, reset %s", (progress, loading, success, reset) => {
    expect([progress.isLoading, progress.isSuccess, progress.shouldReset]).toEqual([loading, success, reset]);
  });

  // Both members hold the same string, so the kind alone decides which table supplies the text.
  it("tells the two enumerations apart although both have an 'error'", () => {
    expect(stage(ProgressState.error).isTypeProgressState).toBe(true);
    expect(status(WifiStatusKey.error).isTypeWifiStatusKey).toBe(true);
    expect(stage(ProgressState.error).getProgressStringKey(texts)).toBe(
      texts.tr("error_while_configuring_wifi"),
    );
    expect(status(WifiStatusKey.error).getProgressStringKey(texts)).toBe(
      texts.tr("error_make_sure_that_your_device_is_turned_on"),
    );
  });

  // A resource with a known key is translated and wins over the step's own text. Anything else
  // comes back verbatim, markup included, and the capitalised code shows that a different letter
  // case does not match.
  it.each([
    [status(WifiStatusKey.foundBrevaneNetwork), "Found"],
    [stage(ProgressState.startConfiguringDeviceWifi), "Connecting to the device…"],
    [
      status(WifiStatusKey.error, "user_deny_access_for_connection_brevane_wifi"),
      "To configure the device, allow the app to connect to its Wi-Fi network",
    ],
    [
      stage(ProgressState.error, "failed_connecting_to_the_brevane_device"),
      "Could not connect to the device",
    ],
    [stage(ProgressState.error, "The device <b>said</b> no"), "The device <b>said</b> no"],
    [
      stage(ProgressState.error, "Failed_Connecting_To_The_Brevane_Device"),
      "Failed_Connecting_To_The_Brevane_Device",
    ],
  ])("%o reads %j", (progress, text) => {
    expect(progress.getProgressStringKey(texts)).toBe(text);
  });

  // The cast gets a value past the compiler that neither table holds, to reach the null branch.
  it("has no text for a state outside its enumeration", () => {
    expect(
      new WifiConfiguringProgress("bogus" as ProgressState, "stage").getProgressStringKey(texts),
    ).toBeNull();
  });
});
