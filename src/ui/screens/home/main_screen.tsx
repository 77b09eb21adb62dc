// The home screen of a signed-in user, the route "/".
import { BaseScreen } from "../base/base_screen";
import { MainScreenBloc } from "./bloc/main_screen_bloc";
import { MainScreenWidget } from "./widget/main_screen_widget";

export function MainScreen() {
  return (
    <BaseScreen
      blocClass={MainScreenBloc}
      getScreenBloc={() => new MainScreenBloc()}
      getWidget={() => <MainScreenWidget />}
    />
  );
}
