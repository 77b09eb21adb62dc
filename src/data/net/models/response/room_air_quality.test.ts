/*
 * Pins which device speaks for a room's air quality and when that section is shown at all. The
 * picking cases encode a priority order: each sets readings against one another so that only the
 * intended rule gives the expected name. Fake devices supply just the model, the online state and
 * the readings that the two functions work from.
 */
import { describe, expect, it } from "vitest";
import type { MeasuredDevice } from "./measurements";
import { ProductModel } from "./product_model";
import { showAirQualityContent, worstAirPollutionMeasurement } from "./room_air_quality";

interface FakeDevice extends MeasuredDevice {
  readonly name: string;
}

/**
 * The getters return their readings even when isAlive is false, so skipping offline devices is
 * left to the code under test. Readings not given are undefined, as is the Etoh value throughout.
 */
function device(
  name: string,
  productModel: ProductModel | undefined,
  readings: { co2?: number; tvoc?: number; pm25?: number } = {},
  isAlive = true,
): FakeDevice {
  return {
    name,
    isAlive,
    productModel,
    getCo2Value: () => readings.co2,
    getTvocValue: () => readings.tvoc,
    getPm25Value: () => readings.pm25,
    getEtohValue: () => undefined,
  };
}

const worstName = (devices: FakeDevice[]) => worstAirPollutionMeasurement(devices).device?.name;

describe("worstAirPollutionMeasurement", () => {
  // Severity outranks pollutant: CO2 at 2100 beats particles at 30, but particles at 80 beat CO2
  // at 3000. Within the moderate range CO2 goes before TVOC, so b wins with 1200 although a has
  // the higher TVOC. If no reading reaches those levels, the highest ratio decides, and with
  // nothing usable the first device is returned, whatever its model.
  it.each<[string, FakeDevice[], string | undefined]>([
    [
      "particles from 75 before very high CO2",
      [
        device("monitor", ProductModel.Facets, { pm25: 80 }),
        device("corvo", ProductModel.CorvoQ, { co2: 3000 }),
      ],
      "monitor",
    ],
    [
      "very high CO2 before moderate particles",
      [
        device("monitor", ProductModel.Facets, { pm25: 30 }),
        device("corvo", ProductModel.CorvoQ, { co2: 2100 }),
      ],
      "corvo",
    ],
    [
      "very high TVOC before moderate particles",
      [
        device("monitor", ProductModel.Facets, { pm25: 30 }),
        device("corvo", ProductModel.CorvoQ, { tvoc: 1600 }),
      ],
      "corvo",
    ],
    [
      "moderate CO2 before moderate TVOC",
      [
        device("a", ProductModel.CorvoQ, { tvoc: 700 }),
        device("b", ProductModel.Facets, { co2: 1200, tvoc: 600 }),
      ],
      "b",
    ],
    [
      "the later device on equal readings",
      [device("a", ProductModel.Facets, { pm25: 30 }), device("b", ProductModel.Facets, { pm25: 30 })],
      "b",
    ],
    [
      "the highest ratio among good readings",
      [
        device("a", ProductModel.CorvoQ, { co2: 900, tvoc: 100 }),
        device("b", ProductModel.Facets, { pm25: 10 }),
      ],
      "a",
    ],
    [
      "TVOC on a ratio tie",
      [device("a", ProductModel.CorvoQ, { co2: 500 }), device("b", ProductModel.CorvoQ, { tvoc: 250 })],
      "b",
    ],
    [
      "the first device when every reading is 0",
      [device("zenith", ProductModel.Zenith), device("monitor", ProductModel.Facets, { co2: 0, pm25: 0 })],
      "zenith",
    ],
    [
      "the first device when the only air device is offline",
      [device("zenith", ProductModel.Zenith), device("corvo", ProductModel.CorvoQ, { co2: 3000 }, false)],
      "zenith",
    ],
    [
      "no air device's readings from an AC controller",
      [
        device("zenith", ProductModel.Zenith, { co2: 3000 }),
        device("lumen", ProductModel.Lumen, { pm25: 25 }),
      ],
      "lumen",
    ],
    ["no device for an empty room", [], undefined],
  ])("picks %s", (_, devices, expected) => {
    expect(worstName(devices)).toBe(expected);
  });
});

describe("showAirQualityContent", () => {
  // The devices here carry no readings, so the answer rests on model and online state alone.
  it.each<[string, FakeDevice[], boolean]>([
    ["an online monitor", [device("z", ProductModel.Zenith), device("m", ProductModel.Facets)], true],
    ["an online purifier", [device("l", ProductModel.Lumen)], true],
    ["an offline CorvoQ", [device("c", ProductModel.CorvoQ, {}, false)], false],
    ["AC controllers only", [device("z", ProductModel.Zenith), device("c", ProductModel.Corvo)], false],
    ["an empty room", [], false],
  ])("is %s -> %s", (_, devices, shown) => {
    expect(showAirQualityContent(devices)).toBe(shown);
  });
});
