// "/tutorial": one paged tutorial of the kind in "_TUTORIAL_TYPE", for the device in "_DEVICE" when given,
// under the app's bar. Its bloc lives as long as the route.
import type { Device } from "../../../data/net/models/response/device";
import { NavigationService } from "../../../utility/navigation/navigation_service";
import { scaffoldWrapper } from "../../common_widgets/app_bar/scaffold_wrapper";
import { useRouteArgs } from "../app/route_context";
import { BaseScreen } from "../base/base_screen";
import { useBloc } from "../base/bloc_provider";
import { TutorialsScreenBloc } from "./bloc/tutorials_screen_bloc";
import { TutorialBuilder } from "./tutorial_builder";
import { TutorialInheritedWidget } from "./tutorial_inherited_widget";
import { type TutorialType, tutorialTypeValues } from "./tutorial_type";
import "./tutorial.css";

export function TutorialsScreen() {
  return (
    <BaseScreen
      blocClass={TutorialsScreenBloc}
      getScreenBloc={() => new TutorialsScreenBloc()}
      getWidget={() => <TutorialsRoute />}
    />
  );
}

function TutorialsRoute() {
  const args = useRouteArgs();
  const type = args._TUTORIAL_TYPE as TutorialType | undefined;
  return (
    <TutorialsScreenWidget
      tutorialType={tutorialTypeValues.includes(type as TutorialType) ? type : undefined}
      device={(args._DEVICE as Device | null | undefined) ?? undefined}
    />
  );
}

/** The bar's back arrow asks the page shown first, as the system back does. */
function maybePop(): void {
  const navigation = NavigationService.get();
  if (!navigation.interceptBack()) navigation.pop();
}

export function TutorialsScreenWidget(props: { tutorialType: TutorialType | undefined; device?: Device }) {
  const bloc = useBloc(TutorialsScreenBloc);
  // Set before the first page is built, once: the pages change the device later.
  if (bloc.tutorialType === undefined) {
    bloc.tutorialType = props.tutorialType;
    bloc.device = props.device;
  }
  return (
    <TutorialInheritedWidget bloc={bloc}>
      {scaffoldWrapper(TutorialBuilder.getTutorial(props.tutorialType, props.device), {
        barText: TutorialBuilder.getTutorialTitle(props.tutorialType),
        onIconPressed: maybePop,
      })}
    </TutorialInheritedWidget>
  );
}
