// The thresholds screen's state: the switch and thresholds as shown and as last saved. Every drag end and
// switch change saves at once unless nothing differs from the last saved values; a failure puts those back.
import { BehaviorSubject, type Observable } from "rxjs";
import { AirQualityData } from "../../../../data/net/models/response/notification_settings";
import { type ThresholdField, thresholdsEqual, withThreshold } from "./threshold_rows";

export interface NotificationEditState {
  readonly isEnabled: boolean;
  readonly editedData: AirQualityData;
  readonly lastEnabled: boolean;
  readonly lastAirQualityData: AirQualityData;
}

/** What the screen hands back when it closes: the switch and thresholds as last saved. */
export type AirQualityNotificationResult = readonly [enabled: boolean, airQualityData: AirQualityData];

/** Resolves when the cloud took the values, rejects when it did not. */
export type SendNotificationSettings = (enabled: boolean, data: AirQualityData) => Promise<void>;

export class AirQualityNotificationEditor {
  private readonly state: BehaviorSubject<NotificationEditState>;
  private sentCount = 0;
  private recordedRequest = 0;
  private closed = false;

  constructor(
    enabled: boolean,
    data: AirQualityData,
    private readonly send: SendNotificationSettings,
    private readonly onFailure: () => void,
  ) {
    this.state = new BehaviorSubject<NotificationEditState>({
      isEnabled: enabled,
      editedData: AirQualityData.copy(data),
      lastEnabled: enabled,
      lastAirQualityData: AirQualityData.copy(data),
    });
  }

  get stateStream(): Observable<NotificationEditState> {
    return this.state;
  }

  get current(): NotificationEditState {
    return this.state.value;
  }

  get result(): AirQualityNotificationResult {
    const { lastEnabled, lastAirQualityData } = this.current;
    return [lastEnabled, AirQualityData.copy(lastAirQualityData)];
  }

  // Bound, so views may hand them to memoised rows as they are.
  /** A slider moved: the shown threshold follows, nothing is sent. */
  readonly drag = (field: ThresholdField, position: number): void => {
    const current = this.current;
    const editedData = withThreshold(current.editedData, field, position);
    if (editedData[field] === current.editedData[field]) return;
    this.publish({ ...current, editedData });
  };

  readonly dragEnd = (field: ThresholdField, position: number): void => {
    this.drag(field, position);
    this.save();
  };

  readonly toggle = (enabled: boolean): void => {
    this.publish({ ...this.current, isEnabled: enabled });
    this.save();
  };

  /** Completions that arrive later change nothing (a failure still reports itself). */
  close(): void {
    this.closed = true;
  }

  private save(): void {
    const { isEnabled, editedData, lastEnabled, lastAirQualityData } = this.current;
    if (isEnabled === lastEnabled && thresholdsEqual(editedData, lastAirQualityData)) return;
    const request = ++this.sentCount;
    const sent = AirQualityData.copy(editedData);
    this.send(isEnabled, sent).then(
      () => {
        // Saves may overlap: the newest success holds, and it records what its own request sent.
        if (request < this.recordedRequest) return;
        this.recordedRequest = request;
        this.publish({ ...this.current, lastEnabled: isEnabled, lastAirQualityData: sent });
      },
      () => {
        this.onFailure();
        const current = this.current;
        this.publish({
          ...current,
          isEnabled: current.lastEnabled,
          editedData: AirQualityData.copy(current.lastAirQualityData),
        });
      },
    );
  }

  private publish(next: NotificationEditState): void {
    if (!this.closed) this.state.next(next);
  }
}
