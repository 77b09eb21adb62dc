// The pollutant and unit enumerations of the outdoor pollution records. They live apart from those records so
// that the measurement tables can use them without importing the records.

/** The outdoor pollutants (P2 to CO) and, with the indoor ones, the tabs of the history graphs. */
export enum GraphPollutantType {
  /** PM2.5 */
  P2 = "P2",
  /** PM10 */
  P1 = "P1",
  /** ozone */
  O3 = "O3",
  /** nitrogen dioxide */
  N2 = "N2",
  /** sulphur dioxide */
  S2 = "S2",
  /** carbon monoxide */
  CO = "CO",
  TVOC = "TVOC",
  CO2 = "CO2",
  ETHANOL = "ETHANOL",
  /** The outdoor air-quality index as one series. */
  OUTSIDE = "OUTSIDE",
}

export const graphPollutantTypeValues: readonly GraphPollutantType[] = Object.values(GraphPollutantType);

export enum OutsidePollutantUnit {
  /** micrograms per cubic metre */
  UGM3 = "UGM3",
  PPB = "PPB",
  PPM = "PPM",
  /** an index value */
  AQIUS = "AQIUS",
}

export const outsidePollutantUnitValues: readonly OutsidePollutantUnit[] =
  Object.values(OutsidePollutantUnit);
