// The assistant's pages are for signed-in users (the learn-more page only where the account shows the
// assistant). A refused page reports the refusal to the crash filter and closes its route; the error never
// reaches React's root, where it would unmount the whole app.
import { type ReactNode, useEffect, useRef } from "react";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { recordError } from "../../../../utility/shared_services/log/record_error";
import { AppBloc } from "../../app/bloc/app_bloc";

export class AssistantNotAvailableException extends Error {
  constructor() {
    super("Assistant AI is not available");
    this.name = "AssistantNotAvailableException";
  }
}

/** Whether the signed-in user may open the page; `needsShowAssistant` for the learn-more page. */
export function assistantAvailable(needsShowAssistant = false): boolean {
  const app = AppBloc.instance;
  if (!app.isAuthenticated) return false;
  return !needsShowAssistant || app.account?.showAssistant === true;
}

function Refused() {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    recordError(new AssistantNotAvailableException());
    NavigationService.get().pop();
  }, []);
  return null;
}

/** The page, or nothing while its route closes; decided once, when the route is first drawn. */
export function AssistantGate({
  needsShowAssistant = false,
  children,
}: {
  readonly needsShowAssistant?: boolean;
  readonly children: () => ReactNode;
}) {
  const available = useRef<boolean | undefined>(undefined);
  available.current ??= assistantAvailable(needsShowAssistant);
  return available.current ? children() : <Refused />;
}
