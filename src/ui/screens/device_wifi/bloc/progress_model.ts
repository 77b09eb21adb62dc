/** A published step of a long-running flow: one member of the flow's enumerations. */
export class ProgressModel<S extends string = string> {
  constructor(readonly state: S) {}
}
