/*
 * Checks the texts of the remote set-up pages: a model's capability lines, the order of brand
 * names and the detection status. Capabilities start as JSON and pass through
 * RemoteCapabilities.fromJson, so the parsing is exercised together with the summary. The expected
 * values are the finished English texts, so a changed translation fails here as well as changed
 * logic.
 */
import { describe, expect, it } from "vitest";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import type { JsonObject } from "../../../../core/model_utility/json_reader";
import { RemoteCapabilities } from "../../../../data/net/models/response/remote_capabilities";
import { RemoteConnectivityResponse } from "../../../../data/net/models/response/remote_recognition";
import { range } from "../../../../test_support/device_test_support";
import { detectionStatusText } from "./detection_status";
import { capabilityLines, sortedBrandNames } from "./remote_capability_summary";

const texts = AppLocalizations.instance;
const lines = (json: JsonObject) => capabilityLines(RemoteCapabilities.fromJson(json), texts);

describe("capabilityLines", () => {
  // In the first row heat is read before cool, so its 10-30 is replaced by 18-30; a minimum over
  // all modes would give 10. In the third row no Fahrenheit list is native, so the Celsius lists
  // are read, and as there is none the range stays 0 - 0.
  it.each([
    [
      "cool 18-30 and heat 10-30 °C: cool's range, the last present",
      {
        modes: {
          heat: { temperatures: { C: { values: range(10, 30) } } },
          cool: { temperatures: { C: { values: range(18, 30) } } },
        },
      },
      "Temperature range: 18 - 30 °C",
    ],
    [
      "heat only, native Fahrenheit 61-86",
      { modes: { heat: { temperatures: { F: { isNative: true, values: range(61, 86) } } } } },
      "Temperature range: 61 - 86 °F",
    ],
    [
      "heat only, Fahrenheit 61-86 not native",
      { modes: { heat: { temperatures: { F: { isNative: false, values: range(61, 86) } } } } },
      "Temperature range: 0 - 0 °C",
    ],
    [
      "four cool and five heat fan levels",
      {
        modes: { cool: { fanLevels: ["1", "2", "3", "4"] }, heat: { fanLevels: ["1", "2", "3", "4", "5"] } },
      },
      "Fan levels: 5",
    ],
  ])("%s", (_case, json, expected) => {
    expect(lines(json)).toContain(expected);
  });

  it("shows a swing line with 0 for an empty swing list, and light when a mode has a light list", () => {
    // The whole list is compared, which also proves that no horizontal swing line appears when no
    // mode has that list.
    expect(lines({ modes: { fan: { swing: [], light: ["on", "off"] } } })).toEqual([
      "Modes: Fan",
      "Temperature range: 0 - 0 °C",
      "Fan levels: 0",
      "Swing modes: 0",
      "Light control",
    ]);
  });

  it("names the modes in the fixed order and reads a model without modes as nothing", () => {
    // The JSON starts with cool, yet the line ends with it: the fixed mode order decides, not the
    // order of the keys.
    expect(lines({ modes: { cool: {}, dry: {}, heat: {} } })[0]).toBe("Modes: Dry, Heat, Cool");
    expect(lines({})).toEqual(["Modes: ", "Temperature range: 0 - 0 °C", "Fan levels: 0"]);
  });
});

describe("sortedBrandNames", () => {
  it("orders by character codes, upper case first", () => {
    const brands = new Map([
      ["Gamma", 1],
      ["beta", 2],
      ["Alpha", 3],
    ]);
    // Capital G has code 71 and small b 98, so Gamma comes before beta, where a sort by language
    // rules would put beta first.
    expect(sortedBrandNames(brands)).toEqual(["Alpha", "Gamma", "beta"]);
    expect(sortedBrandNames(undefined)).toEqual([]);
  });
});

describe("detectionStatusText", () => {
  // The count is shown only while the session runs without a find. The last two rows both have a
  // count of 3 and still read as the plain line, one because the remote was found, the other
  // because the session stopped.
  it.each([
    [
      new RemoteConnectivityResponse(3, undefined, false, true),
      "Signals received: 3. Keep pressing the remote's buttons.",
    ],
    [
      new RemoteConnectivityResponse(undefined, undefined, false, true),
      "Signals received: null. Keep pressing the remote's buttons.",
    ],
    [new RemoteConnectivityResponse(3, undefined, true, true), "Listening for your remote…"],
    [new RemoteConnectivityResponse(3, undefined, false, false), "Listening for your remote…"],
  ])("reads %s as %s", (response, expected) => {
    expect(detectionStatusText(response, texts)).toBe(expected);
  });
});
