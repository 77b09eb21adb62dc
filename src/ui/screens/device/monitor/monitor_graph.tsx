// The monitor's graph area: a loading circle until the history is there, then the last hour of the selected
// measurement, 90 high unless told, with a text alternative for screen readers.
import { memo, useMemo } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import type { Device } from "../../../../data/net/models/response/device";
import type { HistoricalMeasurementsV2 } from "../../../../data/net/models/response/history";
import { type Measurement, MeasurementType } from "../../../../data/net/models/response/measurements";
import { TemplateString } from "../../../../utility/localization/template_string";
import type { LineChartSpec } from "../../../common_widgets/charts/chart_spec";
import { LineChart } from "../../../common_widgets/charts/line_chart";
import { loadingCircle } from "../../../common_widgets/utilities/layout_builders";
import { h, w } from "../../../dimens/dimens";
import { facetsMainData, getGraphMax, getGraphMin } from "./graphs_util";

const GRAPH_HEIGHT = 90;

/** Name, latest value and range of the drawn points, in the unit the boxes show. */
export function graphTextAlternative(measurement: Measurement, spec: LineChartSpec): string {
  const points = spec.lines[0]?.points ?? [];
  const fahrenheit = measurement.type === MeasurementType.TEMP && measurement.unit.startsWith("F");
  const unit = measurement.unit.trim() === "" ? "" : ` ${measurement.unit.trim()}`;
  // Written as the boxes write a value: the measurement's own formatter.
  const shown = (y: number) => {
    const value = fahrenheit ? (y * 9) / 5 + 32 : y;
    const copy = Object.assign(
      Object.create(Object.getPrototypeOf(measurement)) as Measurement,
      measurement,
      {
        value,
      },
    );
    return `${copy.formatterFunc(copy)}${unit}`;
  };
  const l = AppLocalizations.instance;
  if (points.length === 0)
    return new TemplateString(l.tr("graph_no_data")).format({ name: measurement.name });
  const latest = points.reduce((newest, point) => (point.x > newest.x ? point : newest));
  return new TemplateString(l.tr("graph_text_alternative")).format({
    name: measurement.name,
    latest: shown(latest.y),
    min: shown(getGraphMin(points).y),
    max: shown(getGraphMax(points).y),
  });
}

export const MonitorGraph = memo(function MonitorGraph(props: {
  readonly device: Device;
  readonly measurement: Measurement;
  readonly history: HistoricalMeasurementsV2 | undefined;
  /** Changes when the history was reloaded, so the chart takes the new points. */
  readonly version: number;
  /** In design pixels. */
  readonly height?: number;
}) {
  const { device, measurement, history, version, height = GRAPH_HEIGHT } = props;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the history is reloaded in place; its version says when.
  const spec = useMemo(
    () => (history === undefined ? undefined : facetsMainData(device, measurement, history)),
    [device.temperatureUnit, measurement.type, history, version],
  );
  return (
    <div className="monitor-graph" style={{ height: h(height), marginInline: w(16) }}>
      {spec === undefined ? (
        <div className="monitor-graph__loading">{loadingCircle({ size: w(24), width: w(3) })}</div>
      ) : spec.lines[0].points.length === 0 ? null : (
        <LineChart spec={spec} height="100%" label={graphTextAlternative(measurement, spec)} />
      )}
    </div>
  );
});
