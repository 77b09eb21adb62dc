// The gallery's chart and score: a last-hour line that crosses both CO2 thresholds, and the score circle at
// each level and without a measurement.
import { useMemo } from "react";
import { Device } from "../../data/net/models/response/device";
import { HistoricalMeasurementsV2 } from "../../data/net/models/response/history";
import { Measurement, MeasurementType } from "../../data/net/models/response/measurements";
import { LineChart } from "../common_widgets/charts/line_chart";
import { AirQualityScore } from "../screens/device/monitor/air_quality_score";
import { facetsMainData } from "../screens/device/monitor/graphs_util";
import { graphTextAlternative } from "../screens/device/monitor/monitor_graph";
import { GallerySection, Sample } from "./gallery_section";

/**
 * Twelve readings in time order, oldest first; sampleHistory spaces them five minutes apart, so
 * changing their number changes the span the line covers.
 */
const CO2_LAST_HOUR = [620, 760, 980, 1350, 1720, 2150, 2380, 2240, 1900, 1600, 1480, 1410];

/**
 * The reading is part of the id, so samples with different CO2 values are different devices: 520
 * gives "gallery-monitor-520". Two calls with the same CO2 value share an id even if their
 * temperatures differ.
 */
function sampleMonitor(co2: number, temperature = 23): Device {
  return Device.fromJson({
    id: `gallery-monitor-${co2}`,
    hasPolicy: false,
    productModel: "facets",
    connectionStatus: { isAlive: true },
    temperatureUnit: "C",
    measurements: { co2, temperature },
  });
}

function sampleHistory(now: number): HistoricalMeasurementsV2 {
  const history = new HistoricalMeasurementsV2();
  // Places the points from 59 to 4 minutes before `now`: for i = 0 it is 12 * 5 - 1 = 59 minutes,
  // for i = 11 it is 5 - 1 = 4. The extra minute keeps the oldest point off the edge of the hour.
  history.co2 = CO2_LAST_HOUR.map((y, i) => ({
    x: now - (CO2_LAST_HOUR.length - i) * 5 * 60_000 + 60_000,
    y,
  }));
  return history;
}

export function ChartsSection() {
  // Built once per mount, because Date.now() would otherwise give new x values on every render.
  // The line therefore does not move on while the gallery stays open.
  const chart = useMemo(() => {
    // 1410 repeats the last entry of CO2_LAST_HOUR, so the device's current reading agrees with
    // the end of the line.
    const device = sampleMonitor(1410);
    const measurement = new Measurement(device, MeasurementType.CO2);
    const spec = facetsMainData(device, measurement, sampleHistory(Date.now()));
    // The label is derived from the same measurement and spec that are drawn, which keeps the text
    // alternative in step with the chart.
    return { spec, label: graphTextAlternative(measurement, spec) };
  }, []);
  return (
    <GallerySection title="Charts and score">
      <Sample label="Last hour of CO₂, coloured by its thresholds" wide>
        <div style={{ width: "100%", height: 90 }}>
          <LineChart spec={chart.spec} height="100%" label={chart.label} />
        </div>
      </Sample>
      <Sample label="Good">
        <AirQualityScore measurement={new Measurement(sampleMonitor(520), MeasurementType.CO2)} />
      </Sample>
      <Sample label="Moderate">
        <AirQualityScore measurement={new Measurement(sampleMonitor(1500), MeasurementType.CO2)} />
      </Sample>
      <Sample label="Poor">
        <AirQualityScore measurement={new Measurement(sampleMonitor(2600), MeasurementType.CO2)} />
      </Sample>
      <Sample label="Temperature">
        <AirQualityScore measurement={new Measurement(sampleMonitor(600, 27), MeasurementType.TEMP)} />
      </Sample>
      <Sample label="No reading">
        <AirQualityScore />
      </Sample>
    </GallerySection>
  );
}
