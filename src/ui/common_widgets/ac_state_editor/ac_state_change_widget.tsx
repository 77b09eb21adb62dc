// The editor of a target AC state (what an automation or a test command applies later), limited to what the
// device's remote accepts. It edits one working copy in place and hands that same object to the caller after
// every change; it never talks to the cloud.
import { memo, type ReactElement, useEffect, useLayoutEffect, useRef, useState } from "react";
import { AppLocalizations } from "../../../core/localization/app_localizations";
import type {
  FanLevelType,
  HorizontalSwingType,
  LightType,
  ModeType,
  SwingType,
} from "../../../data/net/models/response/ac_enums";
import { AcState } from "../../../data/net/models/response/ac_state";
import type { Device } from "../../../data/net/models/response/device";
import { ProductModel } from "../../../data/net/models/response/product_model";
import type { RemoteCapabilities } from "../../../data/net/models/response/remote_capabilities";
import { TypesManager } from "../../../data/net/types_manager";
import { DeviceHelper } from "../../../utility/helper/device_helper";
import { DeviceTypesTranslation } from "../../../utility/localization/device_types_translation";
import { a, h, w } from "../../dimens/dimens";
import { SvgPicture } from "../../theme/svg_picture";
import { appTextTheme } from "../../theme/text_theme";
import { CustomCheckbox, paddedListTile } from "../utilities/controls";
import { horDivider } from "../utilities/layout_builders";
import {
  changeMode,
  offeredTemperatureUnit,
  prefillAcStateInitialValues,
  setTargetTemperature,
  supportedListsFor,
} from "./ac_state_editor_rules";
import { AcStateSectionRow, type SectionChoice } from "./ac_state_section_row";
import { CrossFadeSection } from "./cross_fade_section";
import "./ac_state_editor.css";

/**
 * Only showHeader, sectionVerticalPadding and the callbacks are followed while the editor is
 * mounted. The other values are taken at the first render, so a caller that switches to another
 * device or state has to remount the editor, for example with a new React key.
 */
export interface AcStateChangeWidgetProps {
  readonly device: Device;
  /** The state to start from; default the device's current state. */
  readonly acState?: AcState;
  /**
   * Starting value of the header's checkbox, false when omitted. The body is folded while it is
   * false, and without the header there is no checkbox to unfold it, so a caller that leaves out
   * showHeader passes true here.
   */
  readonly shouldChangeAcState?: boolean;
  /** Receives the working copy once at creation and after every change. */
  readonly onChanged: (acState: AcState) => void;
  readonly onShouldChangeAcStateChanged: (value: boolean) => void;
  /** Required in Occupancy Pilot mode. */
  readonly onCustomStateChanged?: (value: boolean) => void;
  readonly occupancyPilotState?: boolean;
  /**
   * Starting answer of the custom state row, false when omitted. It affects what is visible only
   * together with occupancyPilotState.
   */
  readonly isCustomState?: boolean;
  readonly showHeader?: boolean;
  /** Space above and below each section row, in design pixels. */
  readonly sectionVerticalPadding?: number;
  /** Default: the device's capabilities. */
  readonly remoteCapabilities?: RemoteCapabilities;
  /** "C" or "F": which temperature list is offered; default the remote's native one. */
  readonly temperatureUnit?: string;
}

/** One change of the working copy; each menu passes exactly one. */
export interface AcStatePropertyUpdate {
  /**
   * An undefined field means "leave as it is", so an update can set a property but cannot clear
   * one. False is a real value here and means off.
   */
  readonly isOn?: boolean;
  readonly modeType?: ModeType;
  readonly fanLevel?: FanLevelType;
  readonly swingType?: SwingType;
  readonly horizontalSwingType?: HorizontalSwingType;
  readonly targetTemperature?: number;
  readonly light?: LightType;
}

/**
 * Built once per mounted editor and kept in React state, so its identity is stable and effects
 * that depend on it do not run again on a re-render. The fields are readonly, yet the object
 * behind acState is changed in place by each edit.
 */
interface EditorSetup {
  readonly device: Device;
  readonly acState: AcState;
  readonly remoteCapabilities: RemoteCapabilities | undefined;
  readonly temperatureUnit: string | undefined;
  readonly occupancyPilotState: boolean;
  readonly isPurifierKind: boolean;
}

/**
 * Devices of this kind get their own titles, skip the prefill, and show no mode, swing or
 * temperature rows; power, fan level and light remain.
 */
function isPurifierKind(device: Device): boolean {
  return device.productModel === ProductModel.Lumen || device.productModel === ProductModel.Facets;
}

function createSetup(props: AcStateChangeWidgetProps): EditorSetup {
  // A state passed by the caller wins over the device's current one, which is only the fallback.
  const initial = props.acState ?? props.device.acState;
  // The caller must supply a state; an empty one keeps the editor usable rather than failing the screen.
  const acState = AcState.copy(initial ?? new AcState());
  // Settles a missing power value before the first notification, so the caller receives a definite
  // on or off.
  acState.isOn ??= false;
  const remoteCapabilities = props.remoteCapabilities ?? props.device.remoteCapabilities;
  const setup: EditorSetup = {
    device: props.device,
    acState,
    remoteCapabilities,
    temperatureUnit: props.temperatureUnit,
    occupancyPilotState: props.occupancyPilotState ?? false,
    isPurifierKind: isPurifierKind(props.device),
  };
  // Runs before the first render and the first notification, so both already see fitted values.
  // With temperatures 16 to 30 (15 entries) and a stored 35, the prefill takes index 7, which is
  // 23. It sets no temperature unit; the effect after mounting does that. A purifier's stored
  // values stay untouched until the user picks others.
  if (!setup.isPurifierKind) prefillAcStateInitialValues(acState, remoteCapabilities, props.temperatureUnit);
  return setup;
}

/**
 * Writes the given fields into the working copy. The checks compare with undefined rather than
 * test for truth, because isOn: false has to get through.
 */
function applyUpdate(setup: EditorSetup, update: AcStatePropertyUpdate): void {
  const { acState, remoteCapabilities, temperatureUnit } = setup;
  if (update.isOn !== undefined) acState.isOn = update.isOn;
  // Comes before the other properties because a mode change may replace them: a value given in the
  // same update then overwrites the fallback. For example, a stored 28 becomes 18 when the new
  // mode offers 18 to 25.
  if (update.modeType !== undefined)
    changeMode(acState, update.modeType, remoteCapabilities, temperatureUnit);
  if (update.fanLevel !== undefined) acState.fanLevel = update.fanLevel;
  if (update.swingType !== undefined) acState.swing = update.swingType;
  if (update.horizontalSwingType !== undefined) acState.horizontalSwing = update.horizontalSwingType;
  if (update.targetTemperature !== undefined) {
    // Reads acState.mode after a possible mode change, so the unit belongs to the list of the mode
    // now in force. With no requested unit and a native Celsius list, choosing 22 stores 22 with
    // "C".
    const unit = offeredTemperatureUnit(acState.mode, temperatureUnit, remoteCapabilities);
    setTargetTemperature(acState, update.targetTemperature, unit);
  }
  if (update.light !== undefined) acState.light = update.light;
}

function AcStateChangeWidgetView(props: AcStateChangeWidgetProps) {
  // Parameters are read once; later changes of them are not followed.
  const [setup] = useState(() => createSetup(props));
  const [shouldChangeAcState, setShouldChangeAcState] = useState(props.shouldChangeAcState ?? false);
  // Outside Occupancy Pilot mode the settings rows depend on power alone. In that mode they appear
  // only when power is on and this is true.
  const [isCustomState, setIsCustomState] = useState(props.isCustomState ?? false);
  // The mode of the latest change; the section body lists the choices of this mode.
  const [sectionMode, setSectionMode] = useState(() => ({ mode: setup.acState.mode }));
  // Holds the latest props so that effects and handlers call the caller's current callbacks. It
  // starts with the first props, which the layout effect below needs, since layout effects run
  // before the passive effect that refreshes it.
  const callbacks = useRef(props);
  useEffect(() => {
    callbacks.current = props;
  });

  // Keeps the creation notice to one call even if React runs the effect again, as Strict Mode does
  // in development.
  const created = useRef(false);
  useLayoutEffect(() => {
    if (created.current) return;
    created.current = true;
    callbacks.current.onChanged(setup.acState);
  }, [setup]);

  // After the first frame a kept temperature is stamped with the unit of its list, without a notification.
  const stamped = useRef(false);
  // Being a passive effect, it runs after the layout effect that hands over the working copy. A
  // caller that kept that reference sees the stamped unit there as well.
  useEffect(() => {
    if (stamped.current) return;
    stamped.current = true;
    const { acState, remoteCapabilities, temperatureUnit } = setup;
    const temperature = acState.targetTemperature;
    const temperatures = DeviceHelper.supportedTemperatures(
      acState.mode,
      temperatureUnit,
      remoteCapabilities,
    );
    // Nothing to stamp without a temperature, or when the mode offers no list a unit could come
    // from. Otherwise the same number is written back and only the unit can change.
    if (temperature === undefined || temperatures.length === 0) return;
    setTargetTemperature(
      acState,
      temperature,
      offeredTemperatureUnit(acState.mode, temperatureUnit, remoteCapabilities),
    );
  }, [setup]);

  const updateAcStateProperty = (update: AcStatePropertyUpdate) => {
    applyUpdate(setup, update);
    // The working copy is mutated in place, so React cannot notice an edit by itself. A new
    // wrapper object differs from the previous one even when the mode is the same, which forces
    // the render that refreshes the menu faces, for instance after a fan level change.
    setSectionMode({ mode: setup.acState.mode });
    callbacks.current.onChanged(setup.acState);
  };

  const l = AppLocalizations.instance;
  const { acState, isPurifierKind: purifier, occupancyPilotState } = setup;
  const on = acState.isOn === true;

  return (
    <div className="ac-state-change-widget">
      {props.showHeader === true &&
        paddedListTile({
          leading: (
            <span className="ac-state-change-widget__power" style={{ width: w(48), height: h(48) }}>
              <SvgPicture
                assetPath="lib/assets/images/ac_state_editor_power.svg"
                size={a(24)}
                color="var(--color-primary)"
              />
            </span>
          ),
          title: (
            <span style={appTextTheme.titleMedium}>
              {l.tr(purifier ? "change_purifier_state" : "change_ac_state")}
            </span>
          ),
          trailing: (
            <CustomCheckbox
              value={shouldChangeAcState}
              label={l.tr(purifier ? "change_purifier_state" : "change_ac_state")}
              onChanged={(value) => {
                // A checkbox value of null or undefined counts as unticked. Unticking folds the
                // body but neither changes the working copy nor calls onChanged.
                const next = value ?? false;
                setShouldChangeAcState(next);
                callbacks.current.onShouldChangeAcStateChanged(next);
              }}
            />
          ),
        })}
      <CrossFadeSection show={shouldChangeAcState}>
        <div className="ac-state-change-widget__body">
          {horDivider()}
          <AcStateSectionRow<boolean>
            title={l.tr(purifier ? "purifier_state" : "ac_state")}
            faceText={l.tr(on ? "on" : "off")}
            choices={[
              { value: true, text: l.tr("on") },
              { value: false, text: l.tr("off") },
            ]}
            current={on}
            onSelected={(isOn) => updateAcStateProperty({ isOn })}
            verticalPadding={props.sectionVerticalPadding ?? DEFAULT_SECTION_PADDING}
          />
          {occupancyPilotState && (
            <CrossFadeSection show={on}>
              <AcStateSectionRow<boolean>
                title={l.tr("custom_state")}
                faceText={l.tr(isCustomState ? "yes" : "no")}
                choices={[
                  { value: true, text: l.tr("yes") },
                  { value: false, text: l.tr("no") },
                ]}
                current={isCustomState}
                onSelected={(choice) => {
                  // The answer lives beside the working copy, not in it, so it is reported through
                  // its own callback and onChanged is not called.
                  setIsCustomState(choice);
                  callbacks.current.onCustomStateChanged?.(choice);
                }}
                verticalPadding={props.sectionVerticalPadding ?? DEFAULT_SECTION_PADDING}
              />
            </CrossFadeSection>
          )}
          <CrossFadeSection show={on && (isCustomState || !occupancyPilotState)}>
            <SettingsGroup
              setup={setup}
              mode={sectionMode.mode}
              verticalPadding={props.sectionVerticalPadding ?? DEFAULT_SECTION_PADDING}
              onUpdate={updateAcStateProperty}
            />
          </CrossFadeSection>
          {horDivider()}
        </div>
      </CrossFadeSection>
    </div>
  );
}

/**
 * Declared below the component that uses it, which works because the value is read only when
 * rendering, after the module has been evaluated.
 */
const DEFAULT_SECTION_PADDING = 16;
const NO_VALUE = "--";

interface SettingsGroupProps {
  readonly setup: EditorSetup;
  readonly mode: string | undefined;
  readonly verticalPadding: number;
  readonly onUpdate: (update: AcStatePropertyUpdate) => void;
}

/** The rows of the properties the current mode offers, each hidden when its list is empty. */
function SettingsGroup({ setup, mode, verticalPadding, onUpdate }: SettingsGroupProps) {
  const l = AppLocalizations.instance;
  const { acState, remoteCapabilities, temperatureUnit, isPurifierKind: purifier } = setup;
  const modes = DeviceHelper.supportedModes(remoteCapabilities);
  const lists = supportedListsFor(mode, temperatureUnit, remoteCapabilities);
  // A missing stored value and an empty translation both end up as the "--" face.
  const orNoValue = (text: string) => (text === "" ? NO_VALUE : text);
  const rows: { key: string; row: ReactElement }[] = [];

  // Adds one row for a property stored as text. The face is translated from the stored text, so a
  // value outside the list still shows, while the highlighted entry is the list member that text
  // resolves to.
  const memberRow = <T extends string>(
    key: string,
    title: string,
    list: readonly T[],
    stored: string | undefined,
    text: (typeString: string | undefined, type?: T) => string,
    update: (value: T) => AcStatePropertyUpdate,
  ) => {
    // An empty list means the mode does not offer this property, so no row is added.
    if (list.length === 0) return;
    const choices: SectionChoice<T>[] = list.map((member) => ({
      value: member,
      text: text(undefined, member),
    }));
    rows.push({
      key,
      row: (
        <AcStateSectionRow<T>
          title={title}
          faceText={orNoValue(stored === undefined ? "" : text(stored))}
          choices={choices}
          current={TypesManager.getTypeByStringType(stored, list)}
          onSelected={(value) => onUpdate(update(value))}
          verticalPadding={verticalPadding}
        />
      ),
    });
  };

  if (!purifier) {
    memberRow(
      "mode",
      l.tr("ac_mode"),
      modes,
      acState.mode,
      (typeString, type) => DeviceTypesTranslation.modeType(l, { type, typeString }),
      (modeType) => ({ modeType }),
    );
  }
  memberRow(
    "fan",
    l.tr("fan_level"),
    lists.fanLevels,
    acState.fanLevel,
    (typeString, type) => DeviceTypesTranslation.fanLevelType(l, { type, typeString }),
    (fanLevel) => ({ fanLevel }),
  );
  if (!purifier) {
    memberRow(
      "swing",
      l.tr("swing"),
      lists.swings,
      acState.swing,
      (typeString, type) => DeviceTypesTranslation.swingType(l, { type, typeString }),
      (swingType) => ({ swingType }),
    );
    memberRow(
      "horizontalSwing",
      l.tr("horizontal_swing"),
      lists.horizontalSwings,
      acState.horizontalSwing,
      (typeString, type) => DeviceTypesTranslation.horizontalSwingType(l, { type, typeString }),
      (horizontalSwingType) => ({ horizontalSwingType }),
    );
    // Built separately because memberRow handles text members only; temperatures are numbers, both
    // as choices and as the current value.
    if (lists.temperatures.length > 0) {
      const current = acState.targetTemperature;
      rows.push({
        key: "temperature",
        row: (
          <AcStateSectionRow<number>
            title={l.tr("temperature")}
            faceText={current === undefined ? NO_VALUE : String(current)}
            choices={lists.temperatures.map((value) => ({ value, text: String(value) }))}
            current={current}
            onSelected={(targetTemperature) => onUpdate({ targetTemperature })}
            verticalPadding={verticalPadding}
          />
        ),
      });
    }
  }
  // Outside the purifier checks, so both kinds of device get this row when their list has entries.
  memberRow(
    "light",
    l.tr("light"),
    lists.lights,
    acState.light,
    (typeString, type) => DeviceTypesTranslation.lightType(l, { type, typeString }),
    (light) => ({ light }),
  );

  return (
    <>
      {rows.map(({ key, row }) => (
        <div key={key}>{row}</div>
      ))}
    </>
  );
}

/**
 * Skips renders when the parent passes equal props. The editor's own edits still render, since
 * they go through its state.
 */
export const AcStateChangeWidget = memo(AcStateChangeWidgetView);
