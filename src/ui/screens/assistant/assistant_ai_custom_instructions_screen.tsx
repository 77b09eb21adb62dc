// The assistant's custom instructions, "/assistant_ai_custom_instructions": a text the cloud keeps for the
// account and the assistant follows.
import { useId } from "react";
import { AppLocalizations } from "../../../core/localization/app_localizations";
import { TemplateString } from "../../../utility/localization/template_string";
import {
  CUSTOM_INSTRUCTIONS_RULE,
  charactersLeft,
  problemText,
} from "../../../utility/validators/text_rules";
import { scaffoldWrapper } from "../../common_widgets/app_bar/scaffold_wrapper";
import { ActionRaisedRoundedButton } from "../../common_widgets/buttons/action_raised_rounded_button";
import { h } from "../../dimens/dimens";
import { BaseScreen } from "../base/base_screen";
import { useBloc } from "../base/bloc_provider";
import { useLastingEffect } from "../base/use_lasting_effect";
import { useStream } from "../base/use_stream";
import { wideWindowSidePadding } from "../settings/widget/wide_window_padding";
import { CustomInstructionsBloc } from "./bloc/custom_instructions_bloc";
import { AssistantGate } from "./widget/assistant_gate";
import { assistantPageTitle } from "./widget/side_page_title";
import "./widget/assistant.css";

/**
 * The gate's child is a function, so the BaseScreen element is not even created until the gate
 * calls it. A refused visit therefore creates no bloc and requests no instructions.
 */
export function AssistantAICustomInstructionsScreen() {
  return (
    <AssistantGate>
      {() => (
        <BaseScreen
          blocClass={CustomInstructionsBloc}
          getScreenBloc={() => new CustomInstructionsBloc()}
          getWidget={() => <AssistantAICustomInstructionsWidget />}
        />
      )}
    </AssistantGate>
  );
}

/**
 * The text lives in the bloc, not in React state: typing goes to textChanged, and the field shows
 * what comes back in the state. It must be drawn under a BaseScreen that provides
 * CustomInstructionsBloc.
 */
export function AssistantAICustomInstructionsWidget() {
  const bloc = useBloc(CustomInstructionsBloc);
  // Until the stream has delivered a value, the bloc's current state is used, so the first draw
  // already has a text and a status.
  const state = useStream(bloc.stateStream).value ?? bloc.state;
  const l = AppLocalizations.instance;
  // The stored instructions win over early typing: if "typed early" is in the field when the
  // answer "Use °F." arrives, the field shows "Use °F.".
  useLastingEffect(() => {
    void bloc.loadCustomInstructions();
    return undefined;
  });
  const hint = l.tr("enter_your_custom_instructions_here");
  const helpId = useId();
  // One value decides three things below: the field's invalid mark, whether the counter or the
  // error is shown, and whether Save is disabled.
  const problem = bloc.problem;
  // The limit is 1500 characters, so the seven of "Use °F." leave 1493. At 1500 the counter shows
  // 0; one more character makes `problem` defined and the error replaces the counter. The field
  // sets no maxLength, so a long paste stays whole for the user to shorten.
  const left = charactersLeft(state.text, CUSTOM_INSTRUCTIONS_RULE);
  return scaffoldWrapper(
    <div
      className="assistant-side-page"
      data-screen="assistant_ai_custom_instructions"
      style={{ paddingInline: wideWindowSidePadding() }}
    >
      <div style={{ height: h(20), flex: "none" }} />
      <div className="assistant-instructions">
        <textarea
          className="assistant-instructions__field"
          aria-label={l.tr("custom_instructions")}
          placeholder={hint}
          value={state.text}
          aria-invalid={problem === undefined ? undefined : true}
          aria-describedby={helpId}
          onChange={(event) => bloc.textChanged(event.target.value)}
        />
        <span id={helpId} className="assistant-instructions__help">
          {problem === undefined ? (
            <span className="assistant-instructions__counter">
              {new TemplateString(l.tr("characters_left")).format({ count: left })}
            </span>
          ) : (
            <span className="assistant-instructions__error">{problemText(problem)}</span>
          )}
        </span>
      </div>
      <div className="assistant-instructions__save">
        <ActionRaisedRoundedButton
          text={l.tr("save")}
          width="70vw"
          height="5vh"
          disabled={problem !== undefined}
          onPressed={() => void bloc.saveCustomInstructions()}
        />
      </div>
    </div>,
    {
      barText: assistantPageTitle("custom_instructions"),
      circleStatus: state.loadingStatus,
      safeBottomArea: true,
      onIconPressed: (context) => {
        // Focus is dropped while the field is still on the page, before the pop. The optional
        // calls cover a null active element and one without a blur method.
        (document.activeElement as HTMLElement | null)?.blur?.();
        context.pop();
      },
    },
  );
}
