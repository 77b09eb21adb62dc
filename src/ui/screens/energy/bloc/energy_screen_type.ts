// The energy page's two modes: energy and cost, or running time and automation counts.
export enum EnergyScreenType {
  Energy = "Energy",
  Statistics = "Statistics",
}

/** The mode a route argument names, matched exactly; anything else names none. */
export function energyScreenTypeOf(argument: unknown): EnergyScreenType | undefined {
  if (argument === EnergyScreenType.Energy) return EnergyScreenType.Energy;
  if (argument === EnergyScreenType.Statistics) return EnergyScreenType.Statistics;
  return undefined;
}
