// The monitor's eight measurement boxes in rows that wrap; a tap selects one, and the selected one's strip
// opens the pollutant information of its type.
import { memo, useMemo } from "react";
import type { Device } from "../../../../data/net/models/response/device";
import { Measurement, MeasurementType } from "../../../../data/net/models/response/measurements";
import { MeasurementBox } from "../../../air_quality_indicator/measurement_box";

/** The box types in their order; every one of them can be explored. */
export const MONITOR_TYPES: readonly MeasurementType[] = [
  MeasurementType.AIR_QUALITY,
  MeasurementType.TVOC,
  MeasurementType.CO2,
  MeasurementType.PM25,
  MeasurementType.ETHANOL,
  MeasurementType.TEMP,
  MeasurementType.HUMIDITY,
  MeasurementType.OUTSIDE,
];

export interface PollutionBoxesProps {
  readonly device: Device;
  readonly selected: MeasurementType;
  readonly outsideValue: number | undefined;
  readonly onSelect: (type: MeasurementType) => void;
  readonly onExplore: (type: MeasurementType) => void;
}

export const PollutionBoxes = memo(function PollutionBoxes({
  device,
  selected,
  outsideValue,
  onSelect,
  onExplore,
}: PollutionBoxesProps) {
  const taps = useMemo(() => new Map(MONITOR_TYPES.map((type) => [type, () => onSelect(type)])), [onSelect]);
  const explore = useMemo(() => () => onExplore(selected), [onExplore, selected]);
  return (
    <div className="pollution-boxes">
      {MONITOR_TYPES.map((type) => (
        <MeasurementBox
          key={type}
          measurement={new Measurement(device, type)}
          isSelected={type === selected}
          onTap={taps.get(type)}
          onExploreTap={type === selected ? explore : undefined}
          outsideValue={type === MeasurementType.OUTSIDE ? outsideValue : undefined}
        />
      ))}
    </div>
  );
});
