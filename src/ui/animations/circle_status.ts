/** The save state shown by the app bar's status mark. */
export enum CircleStatus {
  Hidden = "Hidden",
  Running = "Running",
  Completed = "Completed",
  Failed = "Failed",
}
