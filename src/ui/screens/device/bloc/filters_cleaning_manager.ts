// The Bastion filter-cleaning panel's manager: bound to the screen's bloc, with no operations yet.
import { BaseWidgetManager } from "./base_widget_manager";

export class FiltersCleaningManager<B = unknown> extends BaseWidgetManager<B> {}
