// Screens of the schedules that cannot show what they were opened for: a notice, and the screen closes.
import { useEffect, useRef } from "react";
import type { Device } from "../../../../../data/net/models/response/device";
import { NavigationService } from "../../../../../utility/navigation/navigation_service";

/** An AC controller whose remote is not set up offers no schedules. */
export function lacksRemote(device: Device): boolean {
  return device.isAC && device.remote === undefined;
}

/** Shows the notice once and closes the route; draws nothing. */
export function NoticeAndClose({ notice }: { notice: () => void }) {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    notice();
    NavigationService.get().pop();
  }, [notice]);
  return null;
}
