// The chart tabs of the history screen, in their order, and the tab it opens on.
import { GraphPollutantType } from "../../../../data/net/models/response/graph_pollutant_type";
import { ProductModel } from "../../../../data/net/models/response/product_model";

export enum GraphTab {
  temperature = "temperature",
  lumenpm = "lumenpm",
  pm = "pm",
  tvoc = "tvoc",
  co2 = "co2",
  ethanol = "ethanol",
  outside = "outside",
}

export const graphTabValues: readonly GraphTab[] = Object.values(GraphTab);

const TAB_BY_POLLUTANT: Partial<Readonly<Record<GraphPollutantType, GraphTab>>> = {
  [GraphPollutantType.CO2]: GraphTab.co2,
  [GraphPollutantType.P2]: GraphTab.pm,
  [GraphPollutantType.TVOC]: GraphTab.tvoc,
  [GraphPollutantType.ETHANOL]: GraphTab.ethanol,
  [GraphPollutantType.OUTSIDE]: GraphTab.outside,
};

/** The pollutant's tab, else the purifier's level for a Lumen and temperature for every other model. */
export function initialGraphTab(
  pollutant: GraphPollutantType | undefined,
  model: ProductModel | undefined,
): GraphTab {
  const tab = pollutant === undefined ? undefined : TAB_BY_POLLUTANT[pollutant];
  if (tab !== undefined) return tab;
  return model === ProductModel.Lumen ? GraphTab.lumenpm : GraphTab.temperature;
}
