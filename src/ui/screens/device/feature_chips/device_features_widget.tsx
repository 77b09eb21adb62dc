// The row of feature chips above the dial, aligned to the end.
import { memo } from "react";
import { h, w } from "../../../dimens/dimens";
import type { DeviceBloc } from "../../app/bloc/device_bloc";
import { useStream } from "../../base/use_stream";
import { chipsOf } from "./chip_rules";
import { FeatureChip } from "./feature_chip";
import "./feature_chips.css";

/**
 * Asks chipsOf anew on each device update, so chips come and go with the record. The feature as
 * key keeps a chip's widened state and timer through such updates, and the rules are module
 * constants, so a chip's props stay equal.
 */
export const DeviceFeaturesWidget = memo(function DeviceFeaturesWidget({
  deviceBloc,
}: {
  deviceBloc: DeviceBloc;
}) {
  const device = useStream(deviceBloc.outDevice).value ?? deviceBloc.device;
  return (
    <div
      className="feature-chips"
      style={{ gap: w(8), paddingInlineStart: w(10), paddingInlineEnd: w(10), paddingTop: h(10) }}
    >
      {chipsOf(device).map((rule) => (
        <FeatureChip key={rule.feature} deviceBloc={deviceBloc} rule={rule} />
      ))}
    </div>
  );
});
