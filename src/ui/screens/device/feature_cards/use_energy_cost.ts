// Today's energy cost for the energy card. The loader lives exactly as long as the effect that made it: a
// StrictMode trial unmount ends one loader and the remount makes (and listens to) a fresh one.
import { useEffect, useRef, useState } from "react";
import type { Device } from "../../../../data/net/models/response/device";
import type { DeviceBloc } from "../../app/bloc/device_bloc";
import { EnergyCostLoader, type StatisticsApi } from "./energy_cost";

export function useEnergyCost(api: StatisticsApi, deviceBloc: DeviceBloc, device: Device): string {
  const [text, setText] = useState("");
  const loader = useRef<EnergyCostLoader | undefined>(undefined);
  useEffect(() => {
    const costs = new EnergyCostLoader(api);
    loader.current = costs;
    const subscription = costs.text.subscribe(setText);
    costs.start(deviceBloc.device);
    return () => {
      subscription.unsubscribe();
      costs.dispose();
      if (loader.current === costs) loader.current = undefined;
    };
  }, [api, deviceBloc]);
  useEffect(() => loader.current?.onDevice(device), [device]);
  return text;
}
