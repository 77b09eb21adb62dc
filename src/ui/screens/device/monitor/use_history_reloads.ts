// While a view shows the last hour of a device's measurement: the history is reloaded when the readings
// changed since the last load, and while the type has no points (at most once per poll interval).
import { useEffect, useRef } from "react";
import type { Device } from "../../../../data/net/models/response/device";
import {
  type MeasurementType,
  measurementsHasChanged,
} from "../../../../data/net/models/response/measurements";
import type { DeviceBloc } from "../../app/bloc/device_bloc";
import { getGraphData } from "./graphs_util";
import type { HistoryReloader } from "./history_reloader";

/**
 * Reloads the history when the readings changed since the last load, and while the selected type has no
 * points (at most once per poll interval); `redraw` runs after each load.
 */
export function useHistoryReloads(
  deviceBloc: DeviceBloc,
  device: Device,
  type: MeasurementType,
  reloader: HistoryReloader,
  redraw: () => void,
) {
  const lastReadings = useRef(device.measurements);
  useEffect(() => {
    const history = deviceBloc.measurements;
    if (history === undefined || !device.isAlive) return undefined;
    let live = true;
    if (getGraphData(type, history).length > 0) {
      if (measurementsHasChanged(lastReadings.current, device.measurements)) {
        void reloader.reload().then(() => {
          lastReadings.current = deviceBloc.device.measurements;
          if (live) redraw();
        });
      }
      return () => {
        live = false;
      };
    }
    const timer = setTimeout(() => {
      void reloader.reloadForEmptySeries().then(() => live && redraw());
    }, reloader.emptySeriesReloadDelay());
    return () => {
      live = false;
      clearTimeout(timer);
    };
  });
}
