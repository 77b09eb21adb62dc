// The kinds of tip about a location's devices, apart from the location record so that the preferences,
// which remember the tips shown, need not load the record.
export enum KeystoneActionType {
  AllGood = "AllGood",
  HighPollution = "HighPollution",
  UnnecessarilyCooling = "UnnecessarilyCooling",
  UnnecessarilyHeating = "UnnecessarilyHeating",
  InefficientlyCooling = "InefficientlyCooling",
  InefficientlyHeating = "InefficientlyHeating",
}

export const keystoneActionTypeValues: readonly KeystoneActionType[] = Object.values(KeystoneActionType);
