// What the assistant is, "/assistant_ai_learn_more": a fixed demo conversation, the picture of a user
// recording a question, and the edition's page about the assistant.
import { useMemo } from "react";
import { AppLocalizations } from "../../../core/localization/app_localizations";
import { IndoorClimateAssistant } from "../../../data/net/models/response/indoor_climate_assistant";
import { AppLinks } from "../../../utility/flavor/app_links";
import { TemplateString } from "../../../utility/localization/template_string";
import { NavigationService } from "../../../utility/navigation/navigation_service";
import { scaffoldWrapper } from "../../common_widgets/app_bar/scaffold_wrapper";
import { KitIcon } from "../../common_widgets/icons/kit_icons";
import { horDivider } from "../../common_widgets/utilities/layout_builders";
import { a, h } from "../../dimens/dimens";
import { AppBloc } from "../app/bloc/app_bloc";
import { BaseScreen } from "../base/base_screen";
import { signedInUserName } from "./widget/assistant_chat_widget";
import { AssistantGate } from "./widget/assistant_gate";
import { AssistantBubble, UserBubble } from "./widget/chat_bubbles";
import "./widget/assistant.css";

/**
 * The order here is the order of the bubbles, and it also decides which texts are looked up. A
 * seventh entry "user" would need a translation under assistant_chat_user_4.
 */
const DEMO_ROLES = ["user", "assistant", "user", "assistant", "user", "assistant"] as const;

/** The six demo messages, without a time: user and assistant in turn. */
export function loadFakeMessages(): IndoorClimateAssistant[] {
  const l = AppLocalizations.instance;
  // Each role has its own counter, raised before use, so numbering starts at 1 and does not follow
  // the position in the list: the third message is the second of the user and reads
  // assistant_chat_user_2. Both counters are local, so every call starts again from 1.
  let users = 0;
  let answers = 0;
  return DEMO_ROLES.map((role) => {
    const key = role === "user" ? `assistant_chat_user_${++users}` : `assistant_chat_assistant_${++answers}`;
    return IndoorClimateAssistant.fromJson({ internal: false, role, text: l.tr(key) });
  });
}

/**
 * needsShowAssistant makes this gate ask for more than the other assistant pages do: a signed-in
 * account whose show_assistant property is false is turned away here. No bloc is passed to
 * BaseScreen because the page has only fixed content.
 */
export function AssistantAILearnMoreScreen() {
  return (
    <AssistantGate needsShowAssistant>
      {() => <BaseScreen getWidget={() => <AssistantAILearnMoreWidget />} />}
    </AssistantGate>
  );
}

function UserRecording() {
  const l = AppLocalizations.instance;
  // The account is read once per draw without subscribing to it. With the first name "Ana" the
  // line says "Ana is recording a question…"; with no account the name is an empty text.
  const name = AppBloc.instance.account?.firstName ?? "";
  return (
    <div className="assistant-learn-more__recording">
      <KitIcon name="mic" size={a(18)} />
      <span>{new TemplateString(l.tr("recording_a_message")).format({ name })}</span>
    </div>
  );
}

export function AssistantAILearnMoreWidget() {
  const l = AppLocalizations.instance;
  // Built on mount and kept across redraws, so the messages stay in the language that was active
  // then. The list never changes order or length, which is why the index can serve as the key
  // below.
  const messages = useMemo(loadFakeMessages, []);
  const userName = signedInUserName();
  return scaffoldWrapper(
    <div className="assistant-learn-more" data-screen="assistant_ai_learn_more">
      <p className="assistant-learn-more__description">{l.tr("ai_assistant_description")}</p>
      <div className="assistant-learn-more__demo">
        {messages.map((message, index) =>
          message.role === "user" ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list.
            <UserBubble key={index} text={message.text ?? ""} userName={userName} look="demo" />
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list.
            <AssistantBubble key={index} text={message.text ?? ""} look="demo" />
          ),
        )}
        <UserRecording />
      </div>
      <div style={{ alignSelf: "stretch" }}>{horDivider()}</div>
      <div style={{ height: h(20), flex: "none" }} />
      <button
        type="button"
        className="assistant-learn-more__link"
        onClick={() => void NavigationService.get().launchURL(AppLinks.AssistantAILink)}
      >
        {l.tr("learn_more")}
      </button>
    </div>,
    { barText: l.tr("ai_assistant"), safeBottomArea: true },
  );
}
