// The hold-to-record button: it follows the press, not taps. Down starts, up stops, sliding off cancels.
// Space or Enter held on the keyboard works the same way. Its icon tells the permission and the recording.
import { type KeyboardEvent, type PointerEvent, useRef } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { Log } from "../../../../core/log/log";
import type { RecorderFailure } from "../../../../platform/voice_recorder";
import { KitIcon, type KitIconName } from "../../../common_widgets/icons/kit_icons";
import { a } from "../../../dimens/dimens";
import type { RecordingState } from "../bloc/hold_to_record";

export interface MicrophoneButtonProps {
  readonly state: RecordingState;
  readonly onPress: () => void;
  readonly onRelease: () => void;
  readonly onCancel: () => void;
}

function iconOf(state: RecordingState): KitIconName {
  if (!state.hasMicrophonePermission) return "micOff";
  return state.recordingStartedAt === undefined ? "mic" : "micFilled";
}

const HOLD_KEYS = new Set([" ", "Enter"]);

export function MicrophoneButton({ state, onPress, onRelease, onCancel }: MicrophoneButtonProps) {
  const pressed = useRef(false);
  const down = () => {
    if (pressed.current) return;
    pressed.current = true;
    Log.i("onTapDown");
    onPress();
  };
  const up = () => {
    if (!pressed.current) return;
    pressed.current = false;
    Log.i("onTapUp");
    onRelease();
  };
  const cancel = () => {
    if (!pressed.current) return;
    pressed.current = false;
    Log.i("onTapCancel");
    onCancel();
  };
  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    if (event.button !== 0) return;
    event.preventDefault();
    // Touch captures the pointer; let it go so that sliding off the button is seen.
    if (event.currentTarget.hasPointerCapture?.(event.pointerId))
      event.currentTarget.releasePointerCapture(event.pointerId);
    down();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>) => {
    if (!HOLD_KEYS.has(event.key)) return;
    event.preventDefault();
    if (!event.repeat) down();
  };
  const onKeyUp = (event: KeyboardEvent<HTMLButtonElement>) => {
    if (!HOLD_KEYS.has(event.key)) return;
    event.preventDefault();
    up();
  };
  return (
    <button
      type="button"
      className="assistant-input__action"
      aria-label={AppLocalizations.instance.tr("record_a_question")}
      data-recording={state.recordingStartedAt !== undefined}
      onPointerDown={onPointerDown}
      onPointerUp={up}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
      onBlur={cancel}
      onContextMenu={(event) => event.preventDefault()}
    >
      <KitIcon name={iconOf(state)} size={a(22)} />
    </button>
  );
}

const FAILURE_TEXTS: Readonly<Record<RecorderFailure, string>> = {
  noMicrophone: "no_microphone_found",
  permissionDenied: "microphone_permission_needed",
  busy: "microphone_busy",
  unavailable: "microphone_unavailable",
};

/** Why the last press recorded nothing, above the question row until the next press. */
export function RecordingFailureNotice({ failure }: { readonly failure: RecorderFailure | undefined }) {
  if (failure === undefined) return null;
  return (
    <p className="assistant-input__failure" role="alert">
      <KitIcon name="micOff" size={a(18)} />
      <span>{AppLocalizations.instance.tr(FAILURE_TEXTS[failure])}</span>
    </p>
  );
}

/** The field's face while recording: a red microphone (which sends nothing then) and "Recording…". */
export function RecordingFace({ onPressed }: { readonly onPressed: () => void }) {
  const l = AppLocalizations.instance;
  return (
    <div className="assistant-input__recording" role="status">
      <button
        type="button"
        className="assistant-input__recording-mic"
        aria-label={l.tr("recording")}
        onClick={onPressed}
      >
        <KitIcon name="micFilled" size={a(24)} />
      </button>
      <span>{l.tr("recording")}</span>
    </div>
  );
}
