// The picture the home screen shows while it has no device list to show.
import type { ReactNode } from "react";
import { loadingBrevaneHeartBeat } from "../../../animations/heart_beat";
import { loadingCircle } from "../../../common_widgets/utilities/layout_builders";

export function heartBeatFallback(mainEdition: boolean): ReactNode {
  return mainEdition ? loadingBrevaneHeartBeat() : loadingCircle();
}
