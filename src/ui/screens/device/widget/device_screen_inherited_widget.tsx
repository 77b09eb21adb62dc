// Hands the device screen's bloc and its scroll switch to every view of the screen.
import { createContext, type ReactNode, useContext } from "react";
import type { DeviceScreenBloc } from "../bloc/device_screen_bloc";
import type { ScrollControllerProvider } from "../bloc/scroll_controller_provider";

const DeviceScreenContext = createContext<DeviceScreenBloc | undefined>(undefined);
const ScrollSwitchContext = createContext<ScrollControllerProvider | undefined>(undefined);

export function DeviceScreenInheritedWidget(props: { bloc: DeviceScreenBloc; children: ReactNode }) {
  return <DeviceScreenContext.Provider value={props.bloc}>{props.children}</DeviceScreenContext.Provider>;
}

/** The screen's bloc; a view of the screen outside its provider is a programming error. */
export function useDeviceScreenBloc(): DeviceScreenBloc {
  const bloc = useContext(DeviceScreenContext);
  if (bloc === undefined) throw new Error("This view is not inside a device screen.");
  return bloc;
}

export function ScrollSwitchScope(props: { provider: ScrollControllerProvider; children: ReactNode }) {
  return <ScrollSwitchContext.Provider value={props.provider}>{props.children}</ScrollSwitchContext.Provider>;
}

/** The page's scroll switch, when the view sits on a device screen. */
export function useScrollSwitch(): ScrollControllerProvider | undefined {
  return useContext(ScrollSwitchContext);
}
