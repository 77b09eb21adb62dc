// The place choice of a location: location access through the permission dialogs, then the map picker. A
// choice that sent the user to the system settings stays pending; when the app comes back to the
// foreground the choice runs again and its result completes the pending one.
import { firstValueFrom, Subject } from "rxjs";
import { Log } from "../../../../core/log/log";
import type { PickedPlace } from "../../place_selection/bloc/place_picker_bloc";

export interface PlaceChoiceServices {
  /** The location service and permission dialogs; true with access. */
  requestAccess(): Promise<boolean>;
  /** Whether an access step waits for the user in the system settings. */
  isWaitingInSettings(): boolean;
  removeWaitingStage(): Promise<unknown>;
  /** The map picker; undefined when left without a place. */
  pickPlace(): Promise<PickedPlace | undefined>;
  /** A place was picked (also by a choice run on a return to the app). */
  onPicked(place: PickedPlace): void;
}

export class PlaceChoice {
  private waitingForUser = false;
  private closed = false;
  private readonly placeResults = new Subject<PickedPlace | undefined>();

  constructor(private readonly services: PlaceChoiceServices) {}

  async choose(): Promise<PickedPlace | undefined> {
    const { services } = this;
    const hasAccess = await services.requestAccess();
    Log.i(`hasLocationAccess: ${hasAccess}`);
    this.waitingForUser = services.isWaitingInSettings();
    Log.i(`_isWaitingForUserAction: ${this.waitingForUser}`);
    if (hasAccess) {
      await services.removeWaitingStage();
      const place = await services.pickPlace();
      if (place !== undefined) services.onPicked(place);
      return place;
    }
    if (this.waitingForUser && !this.closed) {
      return firstValueFrom(this.placeResults, { defaultValue: undefined });
    }
    await services.removeWaitingStage();
    return undefined;
  }

  /** The app is in the foreground again: a pending choice is run once more and completed by its result. */
  resumed(): void {
    if (!this.waitingForUser || this.closed) return;
    this.choose().then(
      (place) => {
        if (!this.closed) this.placeResults.next(place);
      },
      (error: unknown) => Log.e(error),
    );
  }

  /** A pending choice ends with no place. */
  dispose(): void {
    this.closed = true;
    this.placeResults.complete();
  }
}
