/*
 * Pins the colour and the text given for values on and near the band thresholds, where the two
 * comparison rules part. A PM2.5 reading of exactly 25 is already orange, while a Lumen level of
 * exactly 1.5 is still teal. Each table row carries the function under test, so one body serves
 * them all.
 */
import { describe, expect, it } from "vitest";
import { keyEchoLocalizations } from "../../../../test_support/key_echo_localizations";
import {
  GREY,
  getCO2Color,
  getEtohColor,
  getLumenPM25Color,
  getLumenPM25Text,
  getOutsidePollutionColor,
  getOutsidePollutionText,
  getPM25Color,
  getTvocColor,
  ORANGE,
  RED,
  TEAL,
  type ValueColor,
} from "./band_colors";

describe("band colours", () => {
  it.each<[string, ValueColor, number | undefined, number]>([
    ["PM2.5 24.9", getPM25Color, 24.9, TEAL],
    ["PM2.5 on 25", getPM25Color, 25, ORANGE],
    ["PM2.5 on 75", getPM25Color, 75, RED],
    ["Lumen level on 1.5", getLumenPM25Color, 1.5, TEAL],
    ["Lumen level on 2.5", getLumenPM25Color, 2.5, ORANGE],
    ["Lumen level 2.6", getLumenPM25Color, 2.6, RED],
    ["TVOC on 500", getTvocColor, 500, ORANGE],
    ["CO2 on 2000", getCO2Color, 2000, RED],
    ["ethanol 9", getEtohColor, 9, TEAL],
    ["outside AQI on 100", getOutsidePollutionColor, 100, ORANGE],
    ["no value", getCO2Color, undefined, GREY],
  ])("%s", (_, color, value, expected) => {
    expect(color(value)).toBe(expected);
  });

  // The expected words are the keys handed to `tr`, not translated text. The `--` for a missing
  // value is returned before any lookup.
  it.each([
    [getLumenPM25Text, 1.5, "good"],
    [getLumenPM25Text, 2.5, "moderate"],
    [getLumenPM25Text, 3, "poor"],
    [getOutsidePollutionText, 99, "good"],
    [getOutsidePollutionText, 100, "moderate"],
    [getOutsidePollutionText, 200, "poor"],
    [getOutsidePollutionText, undefined, "--"],
  ])("%o of %s reads %s", (text, value, expected) => {
    expect(text(keyEchoLocalizations, value)).toBe(expected);
  });
});
