// The grid of feature cards under the device screen's controls: which cards the device gets, their titles,
// pictures and values, and what a tap does.
import { memo, type ReactNode, useMemo, useReducer } from "react";
import { AppFlavor, kAppFlavor } from "../../../../core/flavor/app_flavor";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import type { Device } from "../../../../data/net/models/response/device";
import { ProductModel } from "../../../../data/net/models/response/product_model";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { PreferencesService } from "../../../../utility/shared_services/preferences_service";
import { loadingCircle } from "../../../common_widgets/utilities/layout_builders";
import { kIsLandscape, kIsTabletView, w } from "../../../dimens/dimens";
import type { DeviceBloc } from "../../app/bloc/device_bloc";
import { useStream } from "../../base/use_stream";
import { LIGHT_LOADING } from "../bloc/device_screen_bloc";
import { useDeviceScreenBloc } from "../widget/device_screen_inherited_widget";
import { cardCallbacks } from "./card_actions";
import { orderOfSettings } from "./card_order";
import {
  ambientPilotConfigured,
  filterText,
  geofenceEnabled,
  lumenSurgeOn,
  nextScheduleText,
  occupancyPilotText,
  paragonText,
} from "./card_values";
import { FeatureCard } from "./feature_card";
import { type SettingsCallbacks, SettingsOptions } from "./settings_options";
import { timerCardText } from "./timer_text";
import { useEnergyCost } from "./use_energy_cost";
import "./feature_cards.css";

const IMAGES = "lib/assets/images/";

/**
 * The two values that come from hooks. cardContent is a plain function called once per option and
 * can't use hooks itself, so SettingsPanel works them out first and passes them down.
 */
interface CardTexts {
  readonly timer: string;
  readonly energy: string;
}

/**
 * A throwing read counts as off, so a preferences failure doesn't break the render of the whole
 * panel.
 */
function phoneGeofencingOn(): boolean {
  try {
    return PreferencesService.instance.getGeofenceEnabled();
  } catch {
    return false;
  }
}

function onOff(on: boolean, texts: AppLocalizations): string {
  return texts.tr(on ? "on" : "off");
}

/** Title key, picture and value of a card; undefined for an option without a card. */
function cardContent(
  option: SettingsOptions,
  device: Device,
  values: CardTexts,
): { title: string; picture: string; value?: string; ownColours?: boolean } | undefined {
  const texts = AppLocalizations.instance;
  const model = device.productModel;
  const lumen = model === ProductModel.Lumen;
  // Titles are translation keys that card() translates, while values are finished text. A case
  // without a value gives a card with a title only.
  switch (option) {
    case SettingsOptions.TIMER:
      return {
        title: lumen ? "boost_now" : "timer",
        picture: lumen ? "new_device_screen_lumen_surge_icon.svg" : "new_device_screen_timer_icon.svg",
        value: values.timer,
      };
    case SettingsOptions.SCHEDULES:
      return {
        title: "schedule",
        picture: "new_device_screen_scheduler_icon.svg",
        value: nextScheduleText(device, texts),
      };
    case SettingsOptions.GRAPHS:
      return {
        title: model === ProductModel.Facets ? "graphs" : "graphs_and_logs",
        picture: "new_device_screen_graphs_icon.svg",
      };
    case SettingsOptions.ENERGY:
      return { title: "energy", picture: "energy.svg", value: values.energy };
    case SettingsOptions.AUTO_OFF:
      return {
        title: "auto_off",
        picture: "new_device_screen_autooff_icon.svg",
        value: texts.tr(device.autoOffActive ? "auto_off_enabled" : "auto_off_disabled"),
      };
    case SettingsOptions.ANTI_MOLD:
      return {
        title: kAppFlavor() === AppFlavor.hovelle ? "no_translate_coil_dry" : "anti_mold",
        picture: "new_device_screen_anti_mold_icon.svg",
        value: texts.tr(device.antiMoldConfig.enabled === true ? "anti_mold_enabled" : "anti_mold_disabled"),
      };
    // While Ambient Pilot isn't configured the card says "tap_to_set", even if its record is
    // enabled. Once configured, only a strict true reads as on, so a missing flag shows off.
    case SettingsOptions.AMBIENT_PILOT:
      return {
        title: "ambient_pilot",
        picture: "new_device_screen_ambientpilot.svg",
        value: ambientPilotConfigured(device)
          ? onOff(device.smartMode?.enabled === true, texts)
          : texts.tr("tap_to_set"),
      };
    case SettingsOptions.HEALTH_CHECK:
      return { title: "health_check", picture: "new_device_screen_health_check_icon.svg" };
    case SettingsOptions.PARAGON:
      return { title: "paragon", picture: "radar.svg", value: paragonText(device, texts) };
    // The lit picture needs both a light of "on" and isAlive, so a device that isn't alive shows
    // the unlit one whatever its last light state. ownColours keeps the tint off the unlit
    // picture.
    case SettingsOptions.LED_ON_OFF:
      return {
        title: "light",
        ...(device.acState?.light === "on" && device.isAlive
          ? { picture: "facets_led_on.svg" }
          : { picture: "facets_led_off.svg", ownColours: true }),
      };
    case SettingsOptions.FILTERS:
      return { title: "filters", picture: "filter.svg", value: filterText(device, texts) };
    case SettingsOptions.LUMEN_SURGE:
      return {
        title: "lumen_surge",
        picture: "lumensurge.svg",
        value: onOff(lumenSurgeOn(device), texts),
      };
    // The phone's setting is read at render time without a subscription, so a change of it alone
    // shows only once something renders the panel again, such as redraw.
    case SettingsOptions.GEOFENCE_CONFIG_SETTINGS:
      return {
        title: "geofencing",
        picture: "new_device_screen_geofence_icon.svg",
        value: texts.tr(geofenceEnabled(device, phoneGeofencingOn()) ? "geofence_on" : "geofence_off"),
      };
    case SettingsOptions.MOTION_CONFIG_SETTINGS:
      return {
        title: "occupancy_pilot",
        picture: "new_device_screen_presence_icon.svg",
        value: occupancyPilotText(device, texts),
      };
    case SettingsOptions.SYNC_AC_POWER_STATE:
      return { title: "sync", picture: "reload_icon.svg" };
    case SettingsOptions.USER_MANAGEMENT:
      return { title: "share_suggestion_title", picture: "share_icon.svg", value: texts.tr("manage_users") };
    case SettingsOptions.HOMEKIT:
      return { title: "homekit", picture: "new_device_screen_homekit_icon.svg" };
    // card() turns undefined into null, so a new option stays without a card until it gets a case
    // here.
    default:
      return undefined;
  }
}

function card(
  option: SettingsOptions,
  device: Device,
  values: CardTexts,
  callbacks: SettingsCallbacks,
): ReactNode {
  // While the light's state is LIGHT_LOADING a spinner replaces the button, so there is nothing to
  // tap a second time until that state changes.
  if (option === SettingsOptions.LED_ON_OFF && device.acState?.light === LIGHT_LOADING) {
    return (
      <div className="feature-cards__loading">
        {loadingCircle({ color: "var(--color-muted)", size: w(30) })}
      </div>
    );
  }
  const content = cardContent(option, device, values);
  if (content === undefined) return null;
  return (
    <FeatureCard
      picture={`${IMAGES}${content.picture}`}
      title={AppLocalizations.instance.tr(content.title)}
      subTitle={content.value}
      // The pictures are drawn in one colour (and its shades): the edition's, not the main edition's teal.
      tint={content.ownColours === true ? undefined : "var(--color-primary)"}
      onTap={callbacks.get(option)}
    />
  );
}

/**
 * Gathers the live device, the energy text and the countdown, then draws one cell per option in
 * the order given by orderOfSettings. The values are derived anew on each render, so the cards
 * can't disagree about which device record they show.
 */
export const SettingsPanel = memo(function SettingsPanel({ deviceBloc }: { deviceBloc: DeviceBloc }) {
  const screenBloc = useDeviceScreenBloc();
  // Falls back to the bloc's own device while the stream has no value yet.
  const device = useStream(deviceBloc.outDevice).value ?? deviceBloc.device;
  // The count is never read; changing it is what forces a render. React keeps the dispatch
  // function the same, which is why redraw can be absent from the dependencies below.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Kept between renders so that each card gets the same onTap and its memo can hold. Depending on
  // the device record here would rebuild the callbacks on each update.
  const callbacks = useMemo(
    () =>
      cardCallbacks({
        deviceBloc,
        navigation: NavigationService.get(),
        analytics: screenBloc.analytics,
        toggleLight: () => void screenBloc.facetsLedToggle(),
        redraw,
      }),
    [deviceBloc, screenBloc],
  );
  const energyText = useEnergyCost(screenBloc.api, deviceBloc, device);
  // Null once the countdown has ended, which empties the timer card's value; 125 gives "02:05" as
  // the time left.
  const minutesLeft = useStream(screenBloc.timerManager.timerTimeStream).value;
  const values: CardTexts = {
    timer: timerCardText(device, minutesLeft, AppLocalizations.instance),
    energy: energyText,
  };
  const tablet = kIsTabletView();
  // Landscape is tested first and wins over tablet: a landscape tablet gets 4 with its five
  // columns, otherwise a tablet gets 1.6 and a phone 1.3.
  const ratio = kIsLandscape() ? 4 : tablet ? 1.6 : 1.3;
  // The cast is needed because React's style type doesn't list custom properties such as
  // --feature-columns.
  const style = {
    "--feature-columns": tablet ? 5 : 3,
    "--feature-ratio": ratio,
    marginInline: w(5),
  } as React.CSSProperties;
  return (
    <div className="feature-cards" style={style}>
      {orderOfSettings(device).map((option) => (
        <div key={option} className="feature-cards__cell">
          {card(option, device, values, callbacks)}
        </div>
      ))}
    </div>
  );
});
