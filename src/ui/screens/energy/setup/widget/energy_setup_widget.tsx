// The energy set-up of one AC: a pager of the description, the location (when it had no valid
// coordinates at opening), the AC type, the power and the price, saved in one call at the end.
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { AppLocalizations } from "../../../../../core/localization/app_localizations";
import { Log } from "../../../../../core/log/log";
import { NavigationService } from "../../../../../utility/navigation/navigation_service";
import { isPriceInRange } from "../../../../../utility/validators/text_rules";
import { CircleStatus } from "../../../../animations/circle_status";
import { scaffoldWrapper } from "../../../../common_widgets/app_bar/scaffold_wrapper";
import { showToast } from "../../../../common_widgets/dialogs/toast";
import { PagedFlowView } from "../../../../common_widgets/paged_flow/paged_flow_view";
import { usePagedFlow } from "../../../../common_widgets/paged_flow/use_paged_flow";
import { useGoogleMapStateMixin } from "../../../../mixins/google_map_state_mixin";
import type { ACIconType } from "../../../../theme/room_icons";
import type { DeviceBloc } from "../../../app/bloc/device_bloc";
import { useBloc } from "../../../base/bloc_provider";
import { featurePageTitle, useDevice } from "../../../device_features/widget/feature_page";
import { copyLocation } from "../../../geofencing/bloc/location_changes";
import type { PickedPlace } from "../../../place_selection/bloc/place_picker_bloc";
import { EnergySetupBloc } from "../bloc/energy_setup_bloc";
import {
  acIconTypeOf,
  acTypesFor,
  medianReplacesPrice,
  parsePrice,
  priceFormat,
  startingCurrency,
  startingPriceText,
  usableLocale,
} from "../bloc/energy_setup_rules";
import { LocationPage } from "./location_page";
import { PricePage } from "./price_page";
import { AcTypePage, DescriptionPage, PowerPage } from "./setup_pages";
import "./energy_setup.css";

/**
 * Without a navigator, or with a language Intl can't use, this gives "en-US", so the formats built
 * from it don't throw.
 */
function phoneLocale(): string {
  return usableLocale(typeof navigator === "undefined" ? undefined : navigator.language);
}

function genericError(): void {
  void showToast(AppLocalizations.instance.tr("generic_error"));
}

/**
 * Holds every answer in its own state until the last page, so moving between pages loses nothing
 * and the AC type, power, price and currency reach the cloud together. The location is the
 * exception: a pick is sent at once, through the bloc.
 */
export function EnergySetupWidget({ deviceBloc }: { readonly deviceBloc: DeviceBloc }) {
  const bloc = useBloc(EnergySetupBloc);
  const device = useDevice(deviceBloc);
  const flow = usePagedFlow(() => {});
  const map = useGoogleMapStateMixin();
  const [locale] = useState(phoneLocale);
  // Frozen at opening. Picking a place can make the coordinates valid, and a live value would then
  // drop the location page from the pager while the user is on it.
  const [opening] = useState(() => {
    const location = deviceBloc.device.location;
    return {
      types: acTypesFor(deviceBloc.device.productModel),
      isCoordinatesValid: location?.isCoordinatesValid ?? false,
    };
  });
  const [status, setStatus] = useState(CircleStatus.Hidden);
  // These initial values are read from the device once. Later pushes to the device don't overwrite
  // what the user has chosen. A stored type name that matches no AC type starts with none
  // selected.
  const [acType, setAcType] = useState<ACIconType | undefined>(() => acIconTypeOf(deviceBloc.device.acType));
  const [power, setPower] = useState<number | undefined>(() => deviceBloc.device.powerConsumption);
  const [currency, setCurrency] = useState(() => startingCurrency(deviceBloc.device.location));
  const [priceText, setPriceText] = useState(() =>
    startingPriceText(deviceBloc.device.location, priceFormat(locale)),
  );
  const [median, setMedian] = useState<number | undefined>(undefined);
  const medianAsked = useRef(0);
  const shown = useRef(true);

  // Its identity must stay stable between renders: the effect below depends on it and would
  // otherwise ask for the median again after each render.
  const loadMedianTariff = useCallback(
    (code: string) => {
      // Numbers the requests so that only the latest answer counts. If the currency changes while
      // request 1 is under way, request 2 raises the counter, and a late answer to 1 is dropped
      // because 1 is not 2.
      const asked = ++medianAsked.current;
      bloc.api.getLocationMedianTariff(deviceBloc.device.id, code).then(
        (answer) => {
          if (!shown.current || asked !== medianAsked.current) return;
          // An undefined answer is stored too, which clears the median of the currency before it.
          setMedian(answer);
          // The tariff is checked when the answer arrives, not when it was asked for. With a
          // tariff the median is only shown; without one it also becomes the price text, written
          // by the same format that parsePrice can read back.
          if (answer !== undefined && medianReplacesPrice(deviceBloc.device.location)) {
            setPriceText(priceFormat(locale).format(answer));
          }
        },
        (error) => Log.e(error),
      );
    },
    [bloc, deviceBloc, locale],
  );

  useEffect(() => {
    // Set here as well as in useRef, because React's strict mode runs the cleanup and then the
    // effect again on the same refs in development.
    shown.current = true;
    bloc.showLocation(deviceBloc.device.location);
    loadMedianTariff(startingCurrency(deviceBloc.device.location));
    return () => {
      shown.current = false;
    };
  }, [bloc, deviceBloc, loadMedianTariff]);

  const next = useCallback(() => {
    // Takes the focus off a field first, so that an on-screen keyboard doesn't stay open over the
    // next page.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    flow.moveToNextPage();
  }, [flow]);

  const back = async () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // The flow decides whether there is a page to go back to; a true result leaves the screen.
    if (await flow.moveToBackPage()) NavigationService.get().pop();
  };

  const pickPlace = async () => {
    const location = deviceBloc.device.location;
    const place = (await NavigationService.get().goToSelectGeofencingLocationScreen(
      location?.geographicalCoordinates,
    )) as PickedPlace | undefined | null;
    // The user may have left the picker without a choice, or this page may be gone by the time the
    // picker answers.
    if (place === undefined || place === null || !shown.current) return;
    // Without an id there is nothing to move, so a location is created under a default name.
    if (location?.id === undefined) {
      const name = AppLocalizations.instance.tr("default_location_name");
      if (await bloc.createLocation(place, name, deviceBloc.device.id)) bloc.showLocation(location);
      return;
    }
    // moveLocation throws when the cloud doesn't take the move, whereas createLocation logs its
    // own failure and returns false. This branch therefore needs the catch to tell the user.
    try {
      const moved = await bloc.moveLocation(deviceBloc, location, place);
      bloc.showLocation(moved);
      if (map.isMapReady) {
        const position = moved.geographicalCoordinates?.googleMapLatLon;
        if (position !== undefined) void map.updateZoom(position, moved.geofenceTriggerRadius);
      }
    } catch (error) {
      Log.e(error);
      genericError();
    }
  };

  // The location may have changed on this page, so the currency is derived again from the device
  // and its median requested. Skipping the page leaves both as they are.
  const locationNext = () => {
    const code = startingCurrency(deviceBloc.device.location);
    setCurrency(code);
    loadMedianTariff(code);
    next();
  };

  const save = async () => {
    setStatus(CircleStatus.Running);
    const price = parsePrice(priceText);
    // Nothing is sent for text that is no price, such as "" or "1,5,", or for a price outside the
    // allowed range. The page stays open so the text can be corrected.
    if (price === undefined || !isPriceInRange(price)) {
      Log.e(`invalid tariff: ${priceText} (${priceText.replaceAll(",", ".")})`);
      genericError();
      setStatus(CircleStatus.Failed);
      return;
    }
    try {
      const answer = await bloc.api.setEnergyConfiguration(
        deviceBloc.device.id,
        acType,
        power,
        price,
        currency,
      );
      // After the await the page may have been left; popping then would close whichever screen is
      // on top instead.
      if (!shown.current) return;
      if (!answer.isSuccess) {
        genericError();
        setStatus(CircleStatus.Failed);
        return;
      }
      const location = deviceBloc.device.location;
      // Brings the local device in line with what the cloud has accepted. Storing the tariff also
      // means the next set-up starts from this price, and a median no longer replaces it.
      deviceBloc.pushDeviceWithNewProperty({
        powerConsumption: power,
        location: location === undefined ? undefined : copyLocation(location, { tariff: price, currency }),
        acType,
      });
      setStatus(CircleStatus.Completed);
      NavigationService.get().pop();
    } catch (error) {
      Log.e(error);
      // The failure is logged either way, but the toast and the failed status belong to a page
      // that is still shown.
      if (!shown.current) return;
      genericError();
      setStatus(CircleStatus.Failed);
    }
  };

  const pages: ReactNode[] = [
    <DescriptionPage key="description" isCoordinatesValid={opening.isCoordinatesValid} onStart={next} />,
  ];
  if (!opening.isCoordinatesValid) {
    pages.push(
      <LocationPage
        key="location"
        bloc={bloc}
        device={device}
        map={map}
        onPick={() => void pickPlace()}
        onNext={locationNext}
        onSkip={next}
      />,
    );
  }
  pages.push(
    <AcTypePage
      key="type"
      types={opening.types}
      selected={acType}
      onSelected={setAcType}
      onNext={next}
      onSkip={() => {
        // Skipping clears the choice, including one that came from the device, so save passes
        // undefined for the type. The power page does the same.
        setAcType(undefined);
        next();
      }}
    />,
    <PowerPage
      key="power"
      power={power}
      onSelected={setPower}
      onNext={next}
      onSkip={() => {
        setPower(undefined);
        next();
      }}
    />,
    <PricePage
      key="price"
      locale={locale}
      priceText={priceText}
      onPriceText={setPriceText}
      currency={currency}
      onCurrency={(code) => {
        // The state changes at once, while the median for the new currency follows when its
        // request is answered.
        setCurrency(code);
        loadMedianTariff(code);
      }}
      median={median}
      onSave={() => void save()}
    />,
  );

  return scaffoldWrapper(
    <div className="energy-setup" data-screen="energy-setup">
      <PagedFlowView flow={flow} pages={pages} />
    </div>,
    {
      barText: featurePageTitle(device, "energy"),
      circleStatus: status,
      onIconPressed: () => void back(),
      safeBottomArea: true,
    },
  );
}
