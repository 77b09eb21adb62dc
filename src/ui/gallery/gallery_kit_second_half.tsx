// The gallery's section of sliders, the location tab bar, the AC-state editor, the air-quality kit and the
// card headers, each fed with sample records.
import { type ReactNode, useMemo, useState } from "react";
import { BehaviorSubject } from "rxjs";
import type { JsonObject } from "../../core/model_utility/json_reader";
import { Device } from "../../data/net/models/response/device";
import { KeystoneLocation } from "../../data/net/models/response/keystone_location";
import { Location } from "../../data/net/models/response/location";
import { AirQuality, Measurement, MeasurementType } from "../../data/net/models/response/measurements";
import { RoomSensor } from "../../data/net/models/response/room_sensor";
import { AirQualityIndicator } from "../air_quality_indicator/air_quality_indicator";
import { AirQualityWidget } from "../air_quality_indicator/air_quality_widget";
import { MeasurementBox } from "../air_quality_indicator/measurement_box";
import { TemperatureIndicator } from "../air_quality_indicator/temperature_indicator";
import { AcStateChangeWidget } from "../common_widgets/ac_state_editor/ac_state_change_widget";
import { DeviceCardMainContentWidget } from "../common_widgets/device_card/device_card_main_content_widget";
import { RoomSensorCardMainContentWidget } from "../common_widgets/device_card/room_sensor_card_main_content_widget";
import { DeviceTabBar } from "../common_widgets/device_tab_bar/device_tab_bar";
import { TabController } from "../common_widgets/device_tab_bar/tab_controller";
import { CustomSliderWidget } from "../common_widgets/sliders/custom_slider_widget";
import { SliderIncrementDecrementWidget } from "../common_widgets/sliders/slider_increment_decrement_widget";
import { GallerySection, Sample } from "./gallery_section";
import "./gallery_kit_second_half.css";

/**
 * Whole numbers with both ends included: range(16, 30) has 30 - 16 + 1 = 15 entries. If `to` is
 * below `from` the result is empty.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * One object shared by all sample devices, so it must be treated as read-only; a change made
 * through one device's data could show up in the others. The modes differ on purpose for the
 * editor: heat lacks the medium fan level and the light, and fan has neither temperatures nor
 * swing.
 */
const capabilities: JsonObject = {
  modes: {
    cool: {
      temperatures: {
        C: { isNative: true, values: range(16, 30) },
        F: { isNative: false, values: range(61, 86) },
      },
      fanLevels: ["low", "medium", "high", "auto"],
      swing: ["stopped", "rangeFull"],
      horizontalSwing: ["stopped", "rangeFull"],
      light: ["on", "off"],
    },
    heat: {
      temperatures: {
        C: { isNative: true, values: range(16, 30) },
        F: { isNative: false, values: range(61, 86) },
      },
      fanLevels: ["low", "high", "auto"],
      swing: ["stopped", "rangeFull"],
    },
    fan: { fanLevels: ["low", "medium", "high"] },
  },
};

/**
 * Builds a device that is online and cooling to 22 °C, then lets `fields` override it. The spread
 * comes last and is shallow, so an override replaces a whole top-level entry: passing acState: {
 * on: false } also drops the mode, the fan level and the target temperature. A caller that changes
 * one measurement must repeat the others it wants to keep.
 */
function sampleDevice(id: string, fields: JsonObject): Device {
  return Device.fromJson({
    id,
    hasPolicy: false,
    productModel: "zenithv2",
    temperatureUnit: "C",
    connectionStatus: { isAlive: true },
    remote: { toggle: false },
    remoteCapabilities: capabilities,
    location: { id: "gallery-home", name: "Home" },
    acState: { on: true, mode: "cool", fanLevel: "medium", targetTemperature: 22, temperatureUnit: "C" },
    measurements: { temperature: 24.4, humidity: 48, co2: 1200, tvoc: 300 },
    ...fields,
  });
}

/**
 * Name goes through the constructor, while id and occupancy are set afterwards. Both name and
 * occupancy may be undefined, which lets the tab bar be shown with incomplete records.
 */
function location(id: string, name: string | undefined, occupancy?: string): Location {
  const result = new Location({ name });
  result.id = id;
  result.occupancy = occupancy;
  return result;
}

/** One card of the gallery. */
function Panel({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <div className="gallery-kit2__item">
      <GallerySection title={title}>{children}</GallerySection>
    </div>
  );
}

/**
 * The two interactive sliders keep separate state. The third gets a value but no onChanged, which
 * is what makes it the disabled sample.
 */
function Sliders() {
  // Kept unrounded as the slider reports it; only the readout rounds to whole metres, so the thumb
  // is not forced onto whole numbers.
  const [radius, setRadius] = useState(250);
  // Written by two routes, dragging and the step buttons. Both round to a tenth, so the stored
  // value matches the one decimal shown.
  const [offset, setOffset] = useState(-1.5);
  // Clamps first, then rounds to a tenth: -1.5 + 0.1 gives -1.4, and 10 + 0.1 is cut back to 10.
  // Without the rounding, repeated binary additions of 0.1 would build up tiny errors. The updater
  // form matters while a button is held, because each repeat must start from the latest value and
  // not from the one seen at the last render.
  const step = (delta: number) =>
    setOffset((value) => Math.round(Math.min(10, Math.max(-10, value + delta)) * 10) / 10);
  // The limits -10 and 10 appear here as thresholds and again in `step`; change them together, or
  // the buttons and the track would stop at different values.
  return (
    <Panel title="Sliders">
      <Sample label="CustomSliderWidget · geofence radius" wide>
        <div className="gallery-kit2__readout">
          <span>Radius</span>
          <span>{Math.round(radius)} m</span>
        </div>
        <CustomSliderWidget value={radius} minimum={100} maximum={1000} onChanged={setRadius} />
      </Sample>
      <Sample label="SliderIncrementDecrementWidget · hold + or − to repeat" wide>
        <div className="gallery-kit2__readout" data-readout="offset">
          <span>Temperature offset</span>
          <span>{offset.toFixed(1)}°</span>
        </div>
        <SliderIncrementDecrementWidget
          value={offset}
          thresholdMin={-10}
          thresholdMax={10}
          onChanged={(value) => setOffset(Math.round(value * 10) / 10)}
          increase={() => step(0.1)}
          decrease={() => step(-0.1)}
        />
      </Sample>
      <Sample label="without on-changed: disabled" wide>
        <CustomSliderWidget value={40} minimum={0} maximum={100} />
      </Sample>
    </Panel>
  );
}

/**
 * Shows the tabs for a fixed set of locations; the selection is left to the controller, so this
 * component keeps no index of its own.
 */
function TabBar() {
  // The entries cover different occupancy values, one location without a name and two without
  // occupancy. The empty dependency list keeps the same Location objects across renders.
  const locations = useMemo(
    () => [
      location("home", "Home", "me"),
      location("office", "Office", "someone"),
      location("cabin", undefined),
      location("studio", "Studio", "n/a"),
      location("parents", "Parents' flat"),
    ],
    [],
  );
  // The initialiser function runs only on the first render, so one controller lives as long as the
  // component and the selected tab is not lost. It is given the length once, here 5, so the list
  // must not grow or shrink afterwards.
  const [controller] = useState(() => new TabController(locations.length));
  return (
    <Panel title="Location tabs">
      <Sample label="DeviceTabBar · occupancy shown" wide>
        <div className="gallery-kit2__bleed">
          <DeviceTabBar locations={locations} controller={controller} showOccupancy />
        </div>
      </Sample>
    </Panel>
  );
}

/**
 * The editor reports each change through onChanged, and the only use made of it here is the
 * caption under the widget.
 */
function AcStateEditor() {
  // Every reported change sets the summary and so renders this component again. Without the memo,
  // each of those renders would hand the editor a newly built device in the middle of an edit.
  const device = useMemo(() => sampleDevice("gallery-editor", {}), []);
  // Empty until the editor first reports a state. The parts are joined with " · ", and join turns
  // an undefined part into an empty string, so a state without a target temperature ends in a bare
  // separator.
  const [summary, setSummary] = useState("");
  // shouldChangeAcState is fixed to true and its change handler does nothing, so the value passed
  // down stays true whatever the editor reports.
  return (
    <Panel title="AC-state editor">
      <Sample label="AcStateChangeWidget" wide>
        <div className="gallery-kit2__bleed">
          <AcStateChangeWidget
            device={device}
            showHeader
            shouldChangeAcState
            temperatureUnit="C"
            onChanged={(state) =>
              setSummary(
                [state.isOn ? "on" : "off", state.mode, state.fanLevel, state.targetTemperature].join(" · "),
              )
            }
            onShouldChangeAcStateChanged={() => {}}
          />
        </div>
        <p className="gallery-kit2__caption">Target: {summary}</p>
      </Sample>
    </Panel>
  );
}

/**
 * Supplies the widget with the three things it takes from outside: a device, a stream of location
 * data and a preference store. Each is memoised so that the widget sees the same objects on every
 * render.
 */
function AirQualityPanel() {
  // Only the product model is overridden, so the location stays the one with id "gallery-home"
  // from sampleDevice.
  const device = useMemo(() => sampleDevice("gallery-air", { productModel: "corvoq" }), []);
  // A BehaviorSubject hands its current value to each new subscriber, so the data is there without
  // a later emission. The map key and the uid repeat the location id of the sample device; if one
  // is renamed, the others must follow.
  const keystone = useMemo(
    () =>
      new BehaviorSubject<ReadonlyMap<string, KeystoneLocation>>(
        new Map([
          [
            "gallery-home",
            KeystoneLocation.fromJson({
              uid: "gallery-home",
              latestPollution: { ts: "2024-05-01T10:00:00Z", aqius: 42 },
            }),
          ],
        ]),
      ),
    [],
  );
  // Stands in for stored preferences. The getter returns true each time, which gives the expanded
  // start named in the label, and the setter discards its argument, so collapsing the panel is not
  // remembered after a remount.
  const preferences = useMemo(
    () => ({ getAirQualityContentPressed: () => true, setAirQualityContentPressed: () => undefined }),
    [],
  );
  return (
    <Panel title="Device air-quality panel">
      <Sample label="AirQualityWidget · opened expanded" wide>
        <div className="gallery-kit2__bleed">
          <AirQualityWidget
            device={device}
            keystoneLocations={keystone}
            preferences={preferences}
            onExploreTap={() => {}}
          />
        </div>
      </Sample>
    </Panel>
  );
}

/**
 * Static: the figures in the middle are plain text laid over the gauges and are not computed from
 * them.
 */
function Gauges() {
  // The first gauge is given 150 of 270 dots while its caption text says 23°, so changing one does
  // not change the other. The same holds for the index numbers: the indicator receives only the
  // quality, and 42, 118 or 176 is merely printed. `as const` keeps each pair a tuple; without it
  // both elements would be typed as a union and `quality` could not be passed on.
  return (
    <Panel title="Gauges">
      <Sample label="TemperatureIndicator · AirQualityIndicator" wide>
        <div className="gallery-kit2__gauges">
          <figure className="gallery-kit2__gauge">
            <div className="gallery-kit2__gauge-canvas">
              <TemperatureIndicator value={150} totalDots={270} />
              <span className="gallery-kit2__gauge-figure">23°</span>
            </div>
            <figcaption>Set temperature</figcaption>
          </figure>
          <figure className="gallery-kit2__gauge">
            <div className="gallery-kit2__gauge-canvas">
              <TemperatureIndicator value={0} noPointer />
              <span className="gallery-kit2__gauge-figure gallery-kit2__gauge-figure--off">--</span>
            </div>
            <figcaption>Turned off</figcaption>
          </figure>
          {(
            [
              [AirQuality.Good, 42],
              [AirQuality.Medium, 118],
              [AirQuality.Bad, 176],
            ] as const
          ).map(([quality, index]) => (
            <figure className="gallery-kit2__gauge" key={quality}>
              <div className="gallery-kit2__gauge-canvas">
                <AirQualityIndicator airQuality={quality} />
                <span className="gallery-kit2__gauge-figure">{index}</span>
              </div>
              <figcaption>Air quality: {quality.toLowerCase()}</figcaption>
            </figure>
          ))}
        </div>
      </Sample>
    </Panel>
  );
}

/**
 * All boxes with a device read from one monitor, so the same type shows the same reading in the
 * selectable row and in the compact group.
 */
function MeasurementBoxes() {
  // This measurements object replaces the default one entirely. It adds pm25 and etoh, which the
  // defaults lack, and a reading left out here would be missing instead of falling back to the
  // default.
  const monitor = useMemo(
    () =>
      sampleDevice("gallery-monitor", {
        productModel: "facets",
        measurements: { temperature: 27.2, humidity: 63, co2: 2300, tvoc: 700, pm25: 12.4, etoh: 4 },
      }),
    [],
  );
  // Holds a single type, so at most one box is selected. The start value is one of the types in
  // `row`, which means a box is selected from the first render.
  const [selected, setSelected] = useState(MeasurementType.CO2);
  const row = [MeasurementType.TVOC, MeasurementType.CO2, MeasurementType.PM25];
  // Measurement objects are created anew on each render, but the boxes are keyed by type, so they
  // keep their identity when the selection moves. The outdoor box has no device to read from and
  // gets its value, 118, through outsideValue.
  return (
    <Panel title="Measurement boxes">
      <Sample label="MeasurementBox · selected with explore, tap to select" wide>
        <div className="gallery-kit2__scroll-row">
          <div className="gallery-kit2__boxes gallery-kit2__boxes--row">
            {row.map((type) => (
              <MeasurementBox
                key={type}
                measurement={new Measurement(monitor, type)}
                isSelected={type === selected}
                onTap={() => setSelected(type)}
                onExploreTap={() => {}}
              />
            ))}
          </div>
        </div>
      </Sample>
      <Sample label="isCompact" wide>
        <div className="gallery-kit2__boxes">
          {[MeasurementType.TVOC, MeasurementType.CO2, MeasurementType.PM25, MeasurementType.ETHANOL].map(
            (type) => (
              <MeasurementBox key={type} measurement={new Measurement(monitor, type)} isCompact />
            ),
          )}
        </div>
      </Sample>
      <Sample label="withBorder" wide>
        <div className="gallery-kit2__boxes">
          <MeasurementBox measurement={new Measurement(monitor, MeasurementType.TEMP)} withBorder />
          <MeasurementBox measurement={new Measurement(monitor, MeasurementType.HUMIDITY)} withBorder />
          <MeasurementBox
            measurement={Measurement.withoutDevice(MeasurementType.OUTSIDE)}
            outsideValue={118}
            withBorder
          />
        </div>
      </Sample>
    </Panel>
  );
}

/**
 * Shows the card header in four situations, each made by overriding a few entries of the default
 * device.
 */
function DeviceCards() {
  // The overrides replace whole entries. The second card has a main sensor with 21.6° and 44 %,
  // beside the device's own 24.4° and 48 %, so it can be seen which source is displayed. The third
  // keeps nothing of the default AC state but `on: false`. The fourth is offline, yet still
  // carries the default state that says the AC is on.
  const devices = useMemo(
    () => [
      {
        device: sampleDevice("gallery-card-1", {
          room: { name: "Living room", icon: "livingroom" },
          roomIsOccupied: true,
        }),
        key: "1",
      },
      {
        device: sampleDevice("gallery-card-2", {
          room: { name: "Kids room", icon: "kidsroom" },
          mainMeasurementsSensor: {
            id: "ms_gallery",
            connectionStatus: { isAlive: true },
            measurements: { temperature: 21.6, humidity: 44 },
          },
        }),
        key: "2",
      },
      {
        device: sampleDevice("gallery-card-3", {
          room: { name: "Office", icon: "office" },
          acState: { on: false },
        }),
        key: "3",
      },
      {
        device: sampleDevice("gallery-card-4", {
          room: { name: "Bedroom", icon: "bedroom" },
          connectionStatus: { isAlive: false },
        }),
        key: "4",
      },
    ],
    [],
  );
  // The cards share the same flags and padding, so the differences between them come from the
  // device data alone.
  return (
    <Panel title="Device card headers">
      <Sample label="DeviceCardMainContentWidget · occupied, main sensor, off, offline" wide>
        {devices.map(({ device, key }) => (
          <div className="gallery-kit2__card" key={key}>
            <DeviceCardMainContentWidget
              device={device}
              showStatus
              showTypeName
              topPadding={10}
              bottomPadding={10}
              onTroubleshoot={() => {}}
            />
          </div>
        ))}
      </Sample>
    </Panel>
  );
}

/**
 * Uses sensor records instead of devices, so none of the defaults of sampleDevice apply and each
 * record must state all it needs.
 */
function SensorCards() {
  // The second record differs in its "ds" prefixes and reports no motion. The third has no
  // measurements at all and is offline, which shows the card without any reading to draw on.
  const sensors = useMemo(
    () => [
      RoomSensor.fromJson({
        id: "ms_gallery_1",
        qrId: "MS-4K7Q",
        connectionStatus: { isAlive: true },
        measurements: { temperature: 22.3, humidity: 41, motion: true },
      }),
      RoomSensor.fromJson({
        id: "ds_gallery_2",
        qrId: "DS-9P2X",
        connectionStatus: { isAlive: true },
        measurements: { temperature: 19.8, humidity: 50, motion: false },
      }),
      RoomSensor.fromJson({ id: "ms_gallery_3", qrId: "MS-1B8C", connectionStatus: { isAlive: false } }),
    ],
    [],
  );
  // The records carry no unit, so it is passed beside them. The sensor ids serve as keys and must
  // stay distinct.
  return (
    <Panel title="Sensor card headers">
      <Sample label="RoomSensorCardMainContentWidget · motion, door, offline" wide>
        {sensors.map((sensor) => (
          <div className="gallery-kit2__card" key={sensor.id}>
            <RoomSensorCardMainContentWidget sensor={sensor} temperatureUnit="C" onTroubleshoot={() => {}} />
          </div>
        ))}
      </Sample>
    </Panel>
  );
}

/** The second half of the kit: its cards take their places in the gallery's grid. */
export function GalleryKitSecondHalf() {
  // The panels take no props and keep their own state, so they can be reordered here without
  // affecting one another; their order in the markup is the order in which the grid receives them.
  return (
    <div className="gallery-kit2" data-gallery-section="kit-second-half">
      <TabBar />
      <Sliders />
      <DeviceCards />
      <SensorCards />
      <AirQualityPanel />
      <MeasurementBoxes />
      <Gauges />
      <AcStateEditor />
    </div>
  );
}
