// A room of a location page: the main device's header, one row per device, and the room's air-quality row.
// The card redraws only when what it draws itself changes; each row follows its own device.
import { memo, useMemo } from "react";
import { Log } from "../../../../../core/log/log";
import type { Device } from "../../../../../data/net/models/response/device";
import { Measurement, MeasurementType } from "../../../../../data/net/models/response/measurements";
import type { RoomWithDevices } from "../../../../../data/net/models/response/room_with_devices";
import { PreferencesService } from "../../../../../utility/shared_services/preferences_service";
import { MeasurementBox } from "../../../../air_quality_indicator/measurement_box";
import { DeviceCardMainContentWidget } from "../../../../common_widgets/device_card/device_card_main_content_widget";
import { horDivider } from "../../../../common_widgets/utilities/layout_builders";
import { borderColorIsConnected } from "../../../../common_widgets/utilities/status_colors";
import { h, w } from "../../../../dimens/dimens";
import type { DeviceBloc } from "../../../app/bloc/device_bloc";
import { useStream } from "../../../base/use_stream";
import { RenderProbe } from "../render_probe";
import { openDeviceScreen } from "../slots/device_screen_link";
import { type AirQualityRowModel, airQualityRowOf, sameAirQualityRow } from "./air_quality_row_model";
import { DeviceRow } from "./device_row";
import { useRoomValue } from "./use_room_value";
import "./room_card.css";

/**
 * The keys of deviceBlocs are device ids. The card takes its ids from the room and looks up each
 * state holder here; an id without one gets no header and no row.
 */
export interface RoomCardWidgetProps {
  readonly deviceBlocs: ReadonlyMap<string, DeviceBloc>;
  readonly room: RoomWithDevices;
}

/** What the card draws itself: which devices, which is the main one, the alive look, the air row. */
interface CardFrame {
  readonly deviceIds: readonly string[];
  readonly mainId: string | undefined;
  readonly mainAlive: boolean;
  readonly someAlive: boolean;
  readonly airQuality: AirQualityRowModel;
}

/**
 * Takes a snapshot of the room as it stands now. It runs on the first draw and again on each
 * publish of a device, and sameFrame then decides whether the new snapshot is worth a redraw.
 */
function frameOf(room: RoomWithDevices): CardFrame {
  const devices = room.devices;
  // An empty room is settled before getMainDevice is asked for a device. An undefined mainId is
  // the mark of this case, and RoomCard tests it to draw nothing.
  if (devices.length === 0) {
    return {
      deviceIds: [],
      mainId: undefined,
      mainAlive: false,
      someAlive: false,
      airQuality: airQualityRowOf([]),
    };
  }
  const main = room.getMainDevice();
  return {
    deviceIds: devices.map((device) => device.id),
    mainId: main.id,
    mainAlive: main.isAlive,
    someAlive: room.someDevicesAlive(),
    airQuality: airQualityRowOf(devices),
  };
}

/**
 * Every field of CardFrame has to be compared here: a field left out could change without the card
 * redrawing. The order of the ids counts too, so ["a", "b"] and ["b", "a"] differ and the rows get
 * reordered.
 */
function sameFrame(first: CardFrame, second: CardFrame): boolean {
  return (
    first.mainId === second.mainId &&
    first.mainAlive === second.mainAlive &&
    first.someAlive === second.someAlive &&
    first.deviceIds.length === second.deviceIds.length &&
    first.deviceIds.every((id, i) => id === second.deviceIds[i]) &&
    sameAirQualityRow(first.airQuality, second.airQuality)
  );
}

const MainHeader = memo(function MainHeader({ bloc }: { readonly bloc: DeviceBloc }) {
  // Until the stream has given a value, the device held by the state holder is drawn. After that
  // the header follows its own stream, so a new reading redraws the header without the card.
  const device = useStream(bloc.outDevice).value ?? bloc.device;
  return (
    <RenderProbe id={`header:${device.id}`}>
      {/* The header's own buttons (a warning) stay reachable; the device's row is the keyboard way in. */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: see above */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: see above */}
      <div className="room-card__header" onClick={() => openDeviceScreen(device.id)}>
        <DeviceCardMainContentWidget
          device={device}
          useOwnMeasurements={false}
          showStatus={false}
          showTypeName={false}
          topPadding={10}
          bottomPadding={10}
        />
      </div>
    </RenderProbe>
  );
});

/**
 * The memo compares the model by reference. That works because useRoomValue keeps handing out the
 * held frame, and with it the same model object, until sameFrame reports a difference.
 */
const AirQualityRow = memo(function AirQualityRow({ model }: { readonly model: AirQualityRowModel }) {
  if (model.picks.length === 0) return <div className="room-card__air" />;
  // Each pollutant without a pick gets an empty spacer of width w(60) after the boxes. With picks
  // for TVOC and CO2, two spacers follow, for PM25 and ETHANOL.
  const missing = ALL_POLLUTANTS.filter((type) => !model.picks.some((pick) => pick.type === type));
  return (
    <div className="room-card__air" style={{ padding: `${h(5)} ${w(10)}` }}>
      {model.picks.map((pick) => (
        <MeasurementBox
          key={pick.type}
          measurement={new Measurement(pick.device, pick.type)}
          isCompact
          onTap={() => openPollutantDevice(pick.device, pick.type)}
        />
      ))}
      {missing.map((type) => (
        <span key={type} style={{ width: w(60), flex: "none" }} />
      ))}
    </div>
  );
});

/**
 * Declared below its user, which is fine because AirQualityRow reads it only while drawing, after
 * the module has finished loading. The order here sets the order of the spacers; the boxes keep
 * the order of the model's picks.
 */
const ALL_POLLUTANTS = [
  MeasurementType.TVOC,
  MeasurementType.CO2,
  MeasurementType.PM25,
  MeasurementType.ETHANOL,
];

/**
 * A tap on any type but ethanol also stores the "content pressed" preference. The write is not
 * awaited, so the device screen opens without waiting for it.
 */
function openPollutantDevice(device: Device, type: MeasurementType): void {
  if (type !== MeasurementType.ETHANOL) void PreferencesService.instance.setAirQualityContentPressed(true);
  openDeviceScreen(device.id);
}

function RoomCard({ deviceBlocs, room }: RoomCardWidgetProps) {
  // The array must keep its identity between redraws: useRoomValue drops its cached value and
  // subscribes anew whenever it gets another array.
  const blocs = useMemo(() => [...deviceBlocs.values()], [deviceBlocs]);
  // A publish only triggers a new reading; the values come from the room object, not from the
  // published device. The hook stands above the early return below because hooks must run in the
  // same order on each draw.
  const frame = useRoomValue(blocs, () => frameOf(room), sameFrame);
  if (frame.mainId === undefined) {
    // A room without devices is logged as an error only when state holders were passed for it.
    // With neither, the card silently draws nothing.
    if (blocs.length > 0) Log.e(`RoomCardWidget: room with id ${room.room.uid} has no devices`);
    return null;
  }
  const mainBloc = deviceBlocs.get(frame.mainId);
  const background = frame.someAlive ? "var(--color-canvas)" : "var(--room-card-offline)";
  return (
    <article
      className="room-card"
      aria-label={room.room.name ?? undefined}
      data-alive={frame.someAlive}
      style={{
        margin: `${h(8)} ${w(16)}`,
        background,
        border: `1px solid ${borderColorIsConnected(frame.someAlive)}`,
      }}
    >
      {mainBloc !== undefined && <MainHeader bloc={mainBloc} />}
      {frame.deviceIds.map((id) => {
        // The ids are not filtered for the main device, so it has a row here as well as the header
        // above.
        const bloc = deviceBlocs.get(id);
        return bloc === undefined ? null : <DeviceRow key={id} bloc={bloc} />;
      })}
      {frame.airQuality.shown && horDivider({ color: borderColorIsConnected(frame.mainAlive) })}
      <AirQualityRow model={frame.airQuality} />
      {/* Marks a redraw of the card itself, apart from its rows. */}
      <RenderProbe id={`card:${room.room.uid}`}>
        <CardRedraw />
      </RenderProbe>
    </article>
  );
}

/**
 * Draws nothing itself. It is not memoized, so it runs again with each redraw of the card and
 * gives the probe around it something to wrap.
 */
function CardRedraw() {
  return null;
}

/**
 * Compares the state holders by identity and ignores the order of the entries. Going through the
 * first map is enough because the sizes are equal: with {a} against {a, b} the loop alone would
 * find no difference.
 */
function sameBlocs(first: ReadonlyMap<string, DeviceBloc>, second: ReadonlyMap<string, DeviceBloc>): boolean {
  if (first.size !== second.size) return false;
  for (const [id, bloc] of first) if (second.get(id) !== bloc) return false;
  return true;
}

/** Redrawn by its parent only when the room or its set of state holders changed. */
export const RoomCardWidget = memo(
  RoomCard,
  (previous, next) =>
    previous.room.room.uid === next.room.room.uid && sameBlocs(previous.deviceBlocs, next.deviceBlocs),
);
