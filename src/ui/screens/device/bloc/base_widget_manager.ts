// The base of the device screen's managers: each is bound to its bloc after it is made.
export class BaseWidgetManager<B> {
  bloc: B | undefined;

  protected get requireBloc(): B {
    if (this.bloc === undefined) throw new Error(`${this.constructor.name} used before its bloc was set.`);
    return this.bloc;
  }
}
