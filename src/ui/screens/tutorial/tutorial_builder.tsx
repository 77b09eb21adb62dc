// Which view each tutorial kind builds, what it is handed, and the title of its bar. Each tutorial's code
// loads when it is first opened.
import type { ComponentType, ReactNode } from "react";
import { AppLocalizations } from "../../../core/localization/app_localizations";
import type { Device } from "../../../data/net/models/response/device";
import { ProductModel } from "../../../data/net/models/response/product_model";
import { lazyComponent } from "../../common_widgets/lazy_file/lazy_component";
import { loadingCircle } from "../../common_widgets/utilities/layout_builders";
import { GenericErrorTutorial } from "./generic_error_tutorial";
import { SensorType } from "./room_sensor_setup/sensor_type";
import { TutorialType } from "./tutorial_type";

/**
 * The sensor kind is required because one view serves both sensors and cannot tell them apart
 * otherwise; the device may be missing, and the view then asks for one.
 */
interface SensorSetupProps {
  readonly device?: Device;
  readonly sensorType: SensorType;
}

/** What a tutorial shows while its code loads. */
function tutorialLoading(): ReactNode {
  return <div className="tutorial__loading">{loadingCircle()}</div>;
}

/**
 * Turns a loader into a component that shows the loading circle until its code is there. Call it
 * at module level only: called during a render it would make a new component type each time, and
 * React would remount the tutorial and lose its state.
 */
function lazyTutorialPart<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazyComponent(load, tutorialLoading());
}

const RoomSensorSetupWidget: ComponentType<SensorSetupProps> = lazyTutorialPart(
  async () => (await import("./room_sensor_setup/room_sensor_setup_widget")).RoomSensorSetupWidget,
);

interface DeviceTutorialProps {
  readonly device?: Device;
}

/**
 * A shorter form for views that take just an optional device. K ties the name to the loaded
 * module's exports, so a misspelt name does not compile. For instance, "ChangeWifi" is looked up
 * in the module once its import has resolved.
 */
function lazyTutorial<K extends string>(
  load: () => Promise<Record<K, ComponentType<DeviceTutorialProps>>>,
  name: K,
): ComponentType<DeviceTutorialProps> {
  return lazyTutorialPart(async () => (await load())[name] as ComponentType<DeviceTutorialProps>);
}

/**
 * The import sits inside a function, so defining these constants loads nothing; the module is
 * fetched when the component first needs it.
 */
const ChangeWifi = lazyTutorial(() => import("./change_wifi/change_wifi"), "ChangeWifi");
const BlinkingOnce = lazyTutorial(() => import("./troubleshooting/blinking_once"), "BlinkingOnce");
const BlinkingMoreThanOnce = lazyTutorial(
  () => import("./troubleshooting/blinking_more_than_once"),
  "BlinkingMoreThanOnce",
);
const NotBlinking = lazyTutorial(() => import("./troubleshooting/not_blinking"), "NotBlinking");
const DemoSetupWidget = lazyTutorial(() => import("./demo_setup/demo_setup_widget"), "DemoSetupWidget");
const BastionFiltersSetupWidget = lazyTutorial(
  () => import("./bastion_filters_setup/bastion_filters_setup_widget"),
  "BastionFiltersSetupWidget",
);

const ZenithSetupWidget: ComponentType = lazyTutorialPart(
  async () => (await import("./device_setup/zenith_setup_widget")).ZenithSetupWidget,
);

/**
 * Serves four kinds, which differ only in the product model that their rows below pass in.
 */
const BluetoothDeviceSetupWidget: ComponentType<{ productModel: ProductModel }> = lazyTutorialPart(
  async () => (await import("./device_setup/bluetooth_device_setup_widget")).BluetoothDeviceSetupWidget,
);

const HovelleDeviceSetupWidget: ComponentType = lazyTutorialPart(
  async () => (await import("./device_setup/hovelle_device_setup_widget")).HovelleDeviceSetupWidget,
);

/** The kinds whose bar shows the app's logo instead of a title. */
const LOGO_BAR: ReadonlySet<TutorialType> = new Set([
  TutorialType.CHANGE_WIFI,
  TutorialType.BLINKING_ONCE,
  TutorialType.BLINKING_MORE_THAN_ONCE,
  TutorialType.NOT_BLINKING_AT_ALL,
]);

/**
 * Rows are functions rather than ready elements, because the device is known only when a tutorial
 * is opened.
 */
type Build = (device: Device | undefined) => ReactNode;

/** Each kind's view; a kind without a row (an unknown one, as an old address may hold) shows the failure page. */
const BUILDS: Partial<Record<TutorialType, Build>> = {
  // Room and door sensors share one view; the sensor type is what tells them apart.
  [TutorialType.ROOM_SENSOR_SETUP]: (device) => (
    <RoomSensorSetupWidget device={device} sensorType={SensorType.RoomSensor} />
  ),
  [TutorialType.DOOR_SENSOR_SETUP]: (device) => (
    <RoomSensorSetupWidget device={device} sensorType={SensorType.DoorSensor} />
  ),
  [TutorialType.BASTION_FILTERS_SETUP]: (device) => <BastionFiltersSetupWidget device={device} />,
  [TutorialType.DEMO_SETUP]: (device) => <DemoSetupWidget device={device} />,
  [TutorialType.CHANGE_WIFI]: (device) => <ChangeWifi device={device} />,
  [TutorialType.BLINKING_ONCE]: (device) => <BlinkingOnce device={device} />,
  [TutorialType.BLINKING_MORE_THAN_ONCE]: (device) => <BlinkingMoreThanOnce device={device} />,
  [TutorialType.NOT_BLINKING_AT_ALL]: (device) => <NotBlinking device={device} />,
  // The rows from here on set up a new device, so they leave out the device they are given.
  [TutorialType.ZENITH_SETUP]: () => <ZenithSetupWidget />,
  [TutorialType.CORVO_SETUP]: () => <BluetoothDeviceSetupWidget productModel={ProductModel.Corvo} />,
  [TutorialType.LUMEN_SETUP]: () => <BluetoothDeviceSetupWidget productModel={ProductModel.Lumen} />,
  [TutorialType.FACETS_SETUP]: () => <BluetoothDeviceSetupWidget productModel={ProductModel.Facets} />,
  // The QR kind goes through the shared Bluetooth view with the Hovelle model, while the plain
  // Hovelle kind below has a view of its own.
  [TutorialType.Hovelle_QR_SETUP]: () => <BluetoothDeviceSetupWidget productModel={ProductModel.Hovelle} />,
  [TutorialType.Hovelle_SETUP]: () => <HovelleDeviceSetupWidget />,
};

export const TutorialBuilder = {
  // An undefined kind and a kind without a row end on the same failure page. As BUILDS is partial,
  // a new enum member without a row still compiles and shows that page, so add its row together
  // with the member.
  getTutorial(tutorialType: TutorialType | undefined, device: Device | undefined): ReactNode {
    const build = tutorialType === undefined ? undefined : BUILDS[tutorialType];
    if (build === undefined) return <GenericErrorTutorial />;
    return build(device);
  },

  /** Undefined for the kinds whose bar shows the logo. */
  getTutorialTitle(tutorialType: TutorialType | undefined): string | undefined {
    // The undefined kind is let through to the title, so the failure page for an unknown tutorial
    // has "setup" in its bar, whereas CHANGE_WIFI returns undefined here even when its view fails.
    if (tutorialType !== undefined && LOGO_BAR.has(tutorialType)) return undefined;
    return AppLocalizations.instance.tr("setup");
  },
};
