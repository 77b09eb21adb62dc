// The gallery's power controls: the room card's switch and the device screen's round button, each switching a
// sample device after a simulated request.
import { useEffect, useRef, useState } from "react";
import type { JsonObject } from "../../core/model_utility/json_reader";
import { Device } from "../../data/net/models/response/device";
import { PowerButton } from "../screens/device/widget/power_button";
import { deviceRowName, PowerSwitch } from "../screens/device/widget/power_switch";
import { GallerySection, Sample } from "./gallery_section";

/**
 * Milliseconds between a press and the switched device.
 */
const REQUEST_MS = 1200;

/**
 * Builds the device through the same fromJson that parses a JSON object, with the room name also
 * serving as id and uid. The extra fields are spread last and replace whole top-level keys,
 * without a deep merge: passing acState with only "on" would drop the mode and the target
 * temperature.
 */
function sampleDevice(room: string, on: boolean, fields: JsonObject = {}): Device {
  return Device.fromJson({
    id: `gallery-${room}`,
    hasPolicy: false,
    productModel: "zenithv2",
    connectionStatus: { isAlive: true },
    room: { name: room, uid: room },
    acState: { on, mode: "cool", targetTemperature: 22 },
    ...fields,
  });
}

/** A sample device that a toggle switches after a simulated request. */
function useSampleToggle(initial: Device): { device: Device; loading: boolean; toggle: () => void } {
  // Only the first render's device counts. The section builds new ones on each render, and those
  // are ignored here, so a toggled state survives a redraw of the parent.
  const [device, setDevice] = useState(initial);
  const [loading, setLoading] = useState(false);
  // Doubles as the busy mark: a handle is held exactly while a request is pending.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const toggle = () => {
    // Presses during a request are dropped, not queued: with presses at 0 and 500 ms there is one
    // switch, at 1200 ms. The ref is tested instead of loading because it changes at once, while
    // loading keeps its old value until the next render.
    if (timer.current !== undefined) return;
    setLoading(true);
    timer.current = setTimeout(() => {
      // Without this reset the guard above would reject every later press.
      timer.current = undefined;
      setLoading(false);
      // Works from the device held when the timer fires and builds a new one with the state
      // inverted, so that React sees a changed value. A device without acState counts as not on
      // and becomes on.
      setDevice((held) => sampleDevice(held.room?.name ?? "", held.acState?.isOn !== true));
    }, REQUEST_MS);
  };
  return { device, loading, toggle };
}

/**
 * Each row calls the hook itself, so switching Bedroom leaves Kids room as it was.
 */
function SwitchRow({ initial }: { readonly initial: Device }) {
  const { device, loading, toggle } = useSampleToggle(initial);
  return (
    <div className="gallery-power__row">
      <span>{deviceRowName(device)}</span>
      <PowerSwitch device={device} loading={loading} onToggle={toggle} />
    </div>
  );
}

function RoundButton({
  initial,
  showText = false,
}: {
  readonly initial: Device;
  readonly showText?: boolean;
}) {
  const { device, loading, toggle } = useSampleToggle(initial);
  return <PowerButton device={device} loading={loading} showText={showText} onToggle={toggle} />;
}

/**
 * Office and Lounge are drawn directly, with loading fixed and an empty onToggle, so their loading
 * look stays on view; the other samples go through useSampleToggle and show it only during a
 * request.
 */
export function PowerControlsSection() {
  // Replaces the default connectionStatus, so Kitchen starts as switched on but not alive.
  const offline = { connectionStatus: { isAlive: false } };
  return (
    <GallerySection title="Power controls">
      <Sample label="AcStateBtn · switch look (room card)" wide>
        <SwitchRow initial={sampleDevice("Bedroom", true)} />
        <SwitchRow initial={sampleDevice("Kids room", false)} />
        <PowerSwitch device={sampleDevice("Office", true)} loading onToggle={() => {}} />
      </Sample>
      <Sample label="AcStateBtn · power button: on, off, offline, loading" wide>
        <div className="gallery-power__buttons">
          <RoundButton initial={sampleDevice("Living room", true)} />
          <RoundButton initial={sampleDevice("Den", false)} />
          <RoundButton initial={sampleDevice("Kitchen", true, offline)} />
          <PowerButton device={sampleDevice("Lounge", true)} loading showText={false} onToggle={() => {}} />
        </div>
      </Sample>
      <Sample label="AcStateBtn · power button with its state text" wide>
        <div className="gallery-power__buttons">
          <RoundButton initial={sampleDevice("Hall", true)} showText />
          <RoundButton initial={sampleDevice("Study", false)} showText />
        </div>
      </Sample>
    </GallerySection>
  );
}
