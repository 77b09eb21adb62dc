// Reports cleaned filters and the answer about how dirty they were; a report starts the count over in the
// device that every screen shows.
import type { Device } from "../../../../data/net/models/response/device";
import { FiltersCleaning } from "../../../../data/net/models/response/filters_cleaning";
import { TimeModel } from "../../../../data/net/models/response/time_model";
import type { DeviceBloc } from "../../app/bloc/device_bloc";
import { BaseBloc } from "../../base/base_bloc";

/**
 * Both reports return at once and give their outcome through the callbacks.
 */
export class FiltersScreenBloc extends BaseBloc {
  deviceBloc: DeviceBloc | undefined;

  /**
   * The count is reset only after the cloud has accepted the report, and before onSuccess runs.
   * Without a deviceBloc the report is still sent and onSuccess still called, but no device is
   * updated.
   */
  cleanedFilters(device: Device, onError: (error: unknown) => void, onSuccess: () => void): void {
    const run = async () => {
      await this.api.cleanedFilters(device.id);
      // The spread comes first, so the three values below replace the old ones and the rest of the
      // record, such as the cleaning interval, is kept.
      const cleaned = new FiltersCleaning({
        ...device.filtersCleaning,
        acOnSecondsSinceLastFiltersClean: 0,
        lastFiltersCleanTime: new TimeModel({ secondsAgo: 0, time: new Date() }),
        shouldCleanFilters: false,
      });
      this.deviceBloc?.pushDeviceWithNewProperty({ filtersCleaning: cleaned });
    };
    // Passed as a pair, so onError hears of a failed request or push, but not of an error thrown
    // by onSuccess itself.
    run().then(onSuccess, onError);
  }

  answerFilterQuestion(
    device: Device,
    answer: string,
    cleanedAfterSeconds: number,
    onError: (error: unknown) => void,
    onSuccess: () => void,
  ): void {
    this.api.answerFilterQuestion(device.id, answer, cleanedAfterSeconds).then(() => onSuccess(), onError);
  }
}
