// The assistant chat, "/assistant_ai": opened with an optional "prompt" to send once the conversation has
// loaded, or the "path" of a recording to upload first.
import { useRef } from "react";
import { useRouteArgs } from "../app/route_context";
import { BaseScreen } from "../base/base_screen";
import { useBloc } from "../base/bloc_provider";
import { AssistantChatBloc } from "./bloc/assistant_chat_bloc";
import { AssistantChatWidget } from "./widget/assistant_chat_widget";
import { AssistantGate } from "./widget/assistant_gate";

function textArgument(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

export function AssistantAIScreen() {
  return (
    <AssistantGate>
      {() => (
        <BaseScreen
          blocClass={AssistantChatBloc}
          getScreenBloc={() => new AssistantChatBloc()}
          getWidget={() => <AssistantChatRoute />}
        />
      )}
    </AssistantGate>
  );
}

function AssistantChatRoute() {
  const bloc = useBloc(AssistantChatBloc);
  const args = useRouteArgs();
  const opened = useRef({ prompt: textArgument(args.prompt), path: textArgument(args.path) }).current;
  return <AssistantChatWidget bloc={bloc} start={() => void bloc.start(opened.prompt, opened.path)} />;
}
