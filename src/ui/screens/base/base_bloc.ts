// The base of every bloc: a plain class (never React) with a start and an end.

export class BaseBloc {
  /** Runs once, before the first render of the view that reads this bloc. */
  blocInit(): void {}

  /** Completes what the bloc owns; called when its screen's route leaves the tree. */
  dispose(): void {}
}
