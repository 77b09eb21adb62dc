// Names, unit texts and levels of the outdoor pollutants.
import { GraphPollutantType, OutsidePollutantUnit } from "./graph_pollutant_type";
import { levelOnScale } from "./level_on_scale";

/** The pollutant of an outdoor reading's name; names are matched exactly ("P2" is not "p2"). */
export function getOutsidePollutantTypeByString(
  name: string | null | undefined,
): GraphPollutantType | undefined {
  switch (name) {
    case "p2":
      return GraphPollutantType.P2;
    case "p1":
      return GraphPollutantType.P1;
    case "o3":
      return GraphPollutantType.O3;
    case "n2":
      return GraphPollutantType.N2;
    case "s2":
      return GraphPollutantType.S2;
    case "co":
      return GraphPollutantType.CO;
    default:
      return undefined;
  }
}

/** The unit text of a pollutant type, for a reading that carries no unit of its own. */
export function getOutsidePollutionUnitDefualtStringByGraphPollutantType(
  type: GraphPollutantType,
): string | undefined {
  switch (type) {
    case GraphPollutantType.P2:
    case GraphPollutantType.P1:
    case GraphPollutantType.O3:
    case GraphPollutantType.N2:
    case GraphPollutantType.S2:
    case GraphPollutantType.CO:
      return "µg/m³";
    case GraphPollutantType.TVOC:
      return "ppb";
    case GraphPollutantType.CO2:
      return "ppm";
    default:
      return undefined;
  }
}

export function outsidePollutantUnitText(unit: OutsidePollutantUnit): string {
  switch (unit) {
    case OutsidePollutantUnit.UGM3:
      return "µg/m³";
    case OutsidePollutantUnit.PPB:
      return "ppb";
    case OutsidePollutantUnit.PPM:
      return "ppm";
    case OutsidePollutantUnit.AQIUS:
      return "AQIus";
  }
}

function outsideBounds(type: GraphPollutantType): readonly [moderate: number, poor: number] | undefined {
  switch (type) {
    case GraphPollutantType.P2:
    case GraphPollutantType.S2:
    case GraphPollutantType.OUTSIDE:
      return [100, 200];
    case GraphPollutantType.P1:
    case GraphPollutantType.N2:
      return [50, 150];
    case GraphPollutantType.O3:
    case GraphPollutantType.CO:
      return [50, 100];
    case GraphPollutantType.CO2:
      return [1000, 2000];
    default:
      return undefined;
  }
}

/** The level 0 to 9 of an outdoor reading; 0 for no pollution and for the indoor-only TVOC and ethanol. */
export function getOutsidePollutantLevel(
  type: GraphPollutantType,
  value: number | null | undefined,
): number | undefined {
  if (value === undefined || value === null) return undefined;
  const bounds = outsideBounds(type);
  if (value === 0 || bounds === undefined) return 0;
  return levelOnScale(value, bounds[0], bounds[1]);
}
