// The location pages side by side, one screen wide each: a swipe moves to the next page and the tab bar
// follows (and the other way round).
import { useEffect, useRef, useSyncExternalStore } from "react";
import type { Device } from "../../../../data/net/models/response/device";
import type { DeviceContainer } from "../../../../data/net/models/response/device_container";
import type { Location } from "../../../../data/net/models/response/location";
import { useFirstFrameDrawn } from "../../../animations/after_next_frame";
import type { TabController } from "../../../common_widgets/device_tab_bar/tab_controller";
import { AppBloc } from "../../app/bloc/app_bloc";
import type { MainScreenBloc } from "../bloc/main_screen_bloc";
import { DeviceGroup } from "./location_page/device_group";

export interface LocationPagerProps {
  readonly controller: TabController;
  readonly container: DeviceContainer;
  readonly mainBloc: MainScreenBloc;
  readonly showLocationPermissionCard: boolean;
}

/**
 * The location's devices as their state holders hold them: a poll brings new records for every device, but a
 * holder keeps its record while the device is unchanged, so unchanged pages compare equal.
 */
function heldDevices(container: DeviceContainer, location: Location): Device[] {
  const appBloc = AppBloc.instance;
  return [...container.devicesByLocation(location)].map((device) =>
    appBloc.deviceExists(device.id) ? appBloc.getDeviceBloc(device.id).device : device,
  );
}

export function LocationPager({
  controller,
  container,
  mainBloc,
  showLocationPermissionCard,
}: LocationPagerProps) {
  const pager = useRef<HTMLDivElement>(null);
  const { index } = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  const settling = useRef<number | undefined>(undefined);
  // The first frame draws the page in view; the others follow once it is on screen, so that the home
  // screen appears without waiting for pages nobody sees yet.
  const allPagesDrawn = useFirstFrameDrawn();

  // A tab tap (or a link) scrolls to its page; a swipe that already got there does nothing.
  useEffect(() => {
    const element = pager.current;
    if (element === null || element.clientWidth === 0) return;
    const target = index * element.clientWidth;
    if (Math.abs(element.scrollLeft - target) < 1) return;
    element.scrollTo?.({ left: target, behavior: settling.current === undefined ? "instant" : "smooth" });
    settling.current = index;
  }, [index]);

  const onScroll = () => {
    const element = pager.current;
    if (element === null || element.clientWidth === 0) return;
    const position = element.scrollLeft / element.clientWidth;
    const nearest = Math.round(position);
    if (Math.abs(position - nearest) < 0.01) {
      settling.current = nearest;
      controller.animateTo(nearest);
    } else {
      controller.setOffset(position - controller.index);
    }
  };

  const locations = container.locations;
  return (
    <div className="location-pager" ref={pager} onScroll={onScroll}>
      {locations.map((location, i) => (
        <section
          key={location.id ?? "no-location"}
          className="location-pager__page"
          role="tabpanel"
          aria-hidden={i === index ? undefined : true}
          inert={i !== index}
        >
          {(allPagesDrawn || i === index) && (
            <DeviceGroup
              location={location}
              devices={heldDevices(container, location)}
              mainBloc={mainBloc}
              showLocationPermissionCard={showLocationPermissionCard}
            />
          )}
        </section>
      ))}
    </div>
  );
}
