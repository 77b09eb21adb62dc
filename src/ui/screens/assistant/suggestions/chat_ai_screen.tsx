// "/device/{id}/chat_ai": asks the assistant for schedule or Ambient Pilot suggestions for one AC and shows
// the answer as plain text, with a one-time verdict on it.
import { useRef } from "react";
import { AppFlavor, kAppFlavor } from "../../../../core/flavor/app_flavor";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { getTimeZoneSource } from "../../../../platform/time_zone";
import { AppLinks } from "../../../../utility/flavor/app_links";
import { TemplateString } from "../../../../utility/localization/template_string";
import { BrevaneHeartBeat } from "../../../animations/heart_beat";
import { AboutFeature } from "../../../common_widgets/about_feature/about_feature";
import { scaffoldWrapper } from "../../../common_widgets/app_bar/scaffold_wrapper";
import { ActionRaisedRoundedButton } from "../../../common_widgets/buttons/action_raised_rounded_button";
import { horDivider, loadingCircle } from "../../../common_widgets/utilities/layout_builders";
import { a } from "../../../dimens/dimens";
import { deviceRoomIconByRoomIconType } from "../../../theme/room_icons";
import { svgPictureFromAsset } from "../../../theme/svg_picture";
import { roomIconType } from "../../ac_settings/bloc/ac_settings_rules";
import type { DeviceBloc } from "../../app/bloc/device_bloc";
import { useRouteArgs } from "../../app/route_context";
import { BaseBloc } from "../../base/base_bloc";
import { BaseScreen } from "../../base/base_screen";
import { useBloc } from "../../base/bloc_provider";
import { useLastingEffect } from "../../base/use_lasting_effect";
import { useStream } from "../../base/use_stream";
import { useDevice, useRouteDeviceBloc } from "../../device_features/widget/feature_page";
import { ChatAIAction, chatAIActionOf } from "./bloc/chat_ai_action";
import { SuggestionJob } from "./bloc/suggestion_job";
import "./chat_ai.css";

export function ChatAIScreen() {
  return <BaseScreen getWidget={() => <ChatAIRoute />} />;
}

function ChatAIRoute() {
  // A route argument that matches no action gives undefined. The widget still renders, but Select
  // then sends no request and goes straight to the failure text.
  const action = chatAIActionOf(useRouteArgs().action);
  return <ChatAIWidget deviceBloc={useRouteDeviceBloc()} action={action} />;
}

/**
 * Ties one SuggestionJob to the life of the component. The job keeps the device id, action and
 * callbacks of the first render, so a later change of these props does not reach it.
 */
function useSuggestionJob(bloc: BaseBloc, deviceBloc: DeviceBloc, action: ChatAIAction | undefined) {
  const made = useRef<SuggestionJob | undefined>(undefined);
  // Built only while the ref is empty. Each state change renders the component again, and a new
  // job per render would lose the request id, the answer and the verdict.
  made.current ??= new SuggestionJob(
    deviceBloc.device.id,
    action,
    {
      // The arrows look up bloc.api at the time of the call and keep it as the receiver of the
      // method.
      requestSuggestSchedules: (id, zone) => bloc.api.requestSuggestSchedules(id, zone),
      requestSuggestAmbientPilot: (id) => bloc.api.requestSuggestAmbientPilot(id),
      getSuggestSchedules: (id, request) => bloc.api.getSuggestSchedules(id, request),
      getSuggestAmbientPilot: (id, request) => bloc.api.getSuggestAmbientPilot(id, request),
      sendFeedback: (helpful, result, requestId) => {
        // Read when the verdict is given, so the room name sent is the one the bloc holds then,
        // not the one from the first render.
        const device = deviceBloc.device;
        // Sent without waiting for the outcome. The job has already stored the verdict, so the
        // thumb stays filled if the request fails, and the catch keeps that failure from becoming
        // an unhandled rejection. After a failed start there is no request id and null is sent in
        // its place.
        bloc.api
          .sendFeedback(
            action ?? "",
            device.id,
            "chat-ai",
            helpful,
            (requestId ?? null) as string,
            result,
            device.room?.name ?? "",
          )
          .catch(() => undefined);
      },
    },
    () => AppLocalizations.instance.tr("generic_error"),
    () => getTimeZoneSource().currentTimeZoneName(),
  );
  const job = made.current;
  // The effect does nothing at the start; its cleanup stops the polling. dispose closes a job for
  // good and select on a closed job returns at once, so the cleanup must not run while this
  // component goes on using the job.
  useLastingEffect(() => () => job.dispose(), job);
  return job;
}

/**
 * Both thumbs use one path. The down thumb turns it by 180 degrees around (12, 12), the middle of
 * the 24 by 24 box, so the corner at (2, 21) moves to (22, 3). The button stays enabled after a
 * verdict; the job is what ignores further taps.
 */
function Thumb({ up, filled, onTap }: { up: boolean; filled: boolean; onTap: () => void }) {
  const texts = AppLocalizations.instance;
  return (
    <button
      type="button"
      className={`chat-ai__thumb chat-ai__thumb--${up ? "up" : "down"}`}
      aria-label={texts.tr(up ? "thumbs_up" : "thumbs_down")}
      aria-pressed={filled}
      onClick={onTap}
    >
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path
          transform={up ? undefined : "rotate(180 12 12)"}
          d="M2 21h4V9H2v12zm20-11a2 2 0 0 0-2-2h-6.31l.95-4.57.03-.32c0-.41-.17-.79-.44-1.06L13.17 1 6.59 7.59C6.22 7.95 6 8.45 6 9v10a2 2 0 0 0 2 2h9c.83 0 1.54-.5 1.84-1.22l3.02-7.05c.09-.23.14-.47.14-.73v-2z"
          fill={filled ? "currentColor" : "none"}
          stroke="currentColor"
          strokeWidth={filled ? 0 : 1.6}
        />
      </svg>
    </button>
  );
}

/**
 * Shows the job's state and passes presses back to it: Select starts the job, its stream renders
 * the waiting block and then the answer, and a thumb sends the verdict. Nothing about the job is
 * kept here, so the rules for one start and one verdict stay in SuggestionJob.
 */
export function ChatAIWidget({
  deviceBloc,
  action,
}: {
  readonly deviceBloc: DeviceBloc;
  readonly action: ChatAIAction | undefined;
}) {
  const bloc = useBloc(BaseBloc);
  const device = useDevice(deviceBloc);
  const job = useSuggestionJob(bloc, deviceBloc, action);
  // The job's subject holds a state from the start, so job.state fills in whenever the hook has no
  // value to give.
  const state = useStream(job.stateStream).value ?? job.state;
  const texts = AppLocalizations.instance;
  // Picks the schedule wording for the question and the about text; any other action, or none,
  // gets the Ambient Pilot wording.
  const schedule = action === ChatAIAction.Schedule;
  const roomName = device.room?.name ?? "";
  // Decides the waiting animation only: the heart beat for this flavor, the plain loading circle
  // for others.
  const main = kAppFlavor() === AppFlavor.Brevane;
  // A result arrives in the same update that clears isLoading, so the waiting and answer blocks
  // never show together. Select is disabled by either one and so stays off once a job has started.
  // A failure text fills the answer block too, thumbs included. helpful is undefined until a
  // verdict, which is why the thumbs compare it with true and false: both start unfilled.
  const { isLoading, resultText, helpful } = state;

  return scaffoldWrapper(
    <div className="chat-ai" data-screen="chat-ai">
      <div className="chat-ai__column">
        <div className="chat-ai__header">
          {svgPictureFromAsset("lib/assets/images/ai_assistants.svg", {
            size: a(28),
            color: "var(--color-primary)",
          })}
          <div>
            <div className="chat-ai__title">{texts.tr("ai_assistant")}</div>
            <div className="chat-ai__experimental">{texts.tr("experimental")}</div>
          </div>
        </div>
        <p className="chat-ai__ask">
          {new TemplateString(
            texts.tr(
              schedule ? "get_suggested_schedules_for_device" : "get_suggested_ambient_pilot_for_device",
            ),
          ).format({ device_name: roomName })}
        </p>
        <div className="chat-ai__room">
          {deviceRoomIconByRoomIconType(roomIconType(device.room?.icon))}
          <span className="chat-ai__room-name">{roomName}</span>
          <span className="chat-ai__spring" />
          <ActionRaisedRoundedButton
            text={texts.tr("select")}
            disabled={isLoading || resultText !== undefined}
            onPressed={() => void job.select()}
            width={a(100)}
            height="max(3vh, 36px)"
          />
          <span className="chat-ai__spring" />
        </div>
        {isLoading && (
          <div className="chat-ai__waiting">
            {main ? (
              <BrevaneHeartBeat
                beatsPerMinute={35}
                logoWidth={window.innerWidth * 0.19}
                borderScale={0.84}
                innerScale={0.88}
              />
            ) : (
              loadingCircle()
            )}
            <div className="chat-ai__thinking">{texts.tr("chat_ai_is_thinking")}</div>
            <div className="chat-ai__minutes">
              {new TemplateString(texts.tr("this_may_take_up_to_x_minutes")).format({ minutes: "2" })}
            </div>
          </div>
        )}
        {resultText !== undefined && (
          <div className="chat-ai__answer">
            <div className="chat-ai__says">{texts.tr("chat_ai_says")}</div>
            <section className="chat-ai__text" dir="ltr" aria-label={texts.tr("chat_ai_says")}>
              {resultText}
            </section>
            <div className="chat-ai__helpful">
              <span>{texts.tr("was_this_helpful")}</span>
              <Thumb up filled={helpful === true} onTap={() => job.sendFeedback(true)} />
              <Thumb up={false} filled={helpful === false} onTap={() => job.sendFeedback(false)} />
            </div>
          </div>
        )}
      </div>
      {horDivider()}
      <AboutFeature
        description={texts.tr(schedule ? "about_chat_ai_schedules" : "about_chat_ai_ambient_pilot")}
        maxLines={3}
        link={AppLinks.ChatAILink}
      />
    </div>,
    { barText: texts.tr("ai_assistant"), safeBottomArea: true },
  );
}
