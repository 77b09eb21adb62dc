// How a side of the occupancy reaction stores its AC action: without a custom state only the power travels,
// and the side's default power travels as no state at all (arriving switches the AC on, leaving switches
// it off).
import { AcState } from "../../../../../data/net/models/response/ac_state";
import { MotionConfig, type MotionConfigFields } from "../../../../../data/net/models/response/motion_config";

export const MIN_EXIT_DELAY = 1;
export const MAX_EXIT_DELAY = 60;

export type Side = "enter" | "exit";

/** What the side does when it holds no state: switch the AC on (arriving) or off (leaving). */
const defaultPower = (side: Side): boolean => side === "enter";

export function isCustomState(state: AcState | undefined): boolean {
  return state?.mode !== undefined;
}

/** The record's fields as plain values, for copies. */
export function fieldsOf(config: MotionConfig): MotionConfigFields {
  return {
    enabled: config.enabled,
    onEnterACChange: config.onEnterACChange,
    onEnterACState: config.onEnterACState,
    onEnterAPChange: config.onEnterAPChange,
    onExitACChange: config.onExitACChange,
    onExitACState: config.onExitACState,
    onExitAPChange: config.onExitAPChange,
    onExitDelayMinutes: config.onExitDelayMinutes,
  };
}

export function copyMotionConfig(config: MotionConfig, changes: MotionConfigFields = {}): MotionConfig {
  return new MotionConfig({ ...fieldsOf(config), ...changes });
}

/** The state a side's editor opens on: its custom state, or the device's state with the side's power. */
export function initialSideState(side: Side, stored: AcState | undefined, current: AcState | undefined) {
  if (stored !== undefined && isCustomState(stored)) return AcState.copy(stored);
  const state = AcState.copy(current ?? new AcState());
  // A stored state without a mode is the opposite of the side's default.
  state.isOn = stored === undefined ? defaultPower(side) : !defaultPower(side);
  return state;
}

/** The state a side stores: a custom state whole, otherwise only a power that differs from the default. */
export function encodeSideState(
  side: Side,
  state: AcState | undefined,
  custom: boolean,
): AcState | undefined {
  if (state === undefined || custom) return state;
  const on = state.isOn === true;
  if (on === defaultPower(side)) return undefined;
  return new AcState({ isOn: on });
}

/** Whole minutes within the slider's bounds. */
export function clampExitDelay(value: number): number {
  if (!Number.isFinite(value)) return MIN_EXIT_DELAY;
  return Math.min(MAX_EXIT_DELAY, Math.max(MIN_EXIT_DELAY, Math.trunc(value)));
}
