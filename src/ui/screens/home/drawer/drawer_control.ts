// Opens and closes the side drawer from the home frame's menu button; the drawer registers itself here.
export interface DrawerController {
  open(): void;
}

export const drawerControl: { current: DrawerController | undefined } = { current: undefined };

export function openMainDrawer(): void {
  drawerControl.current?.open();
}
