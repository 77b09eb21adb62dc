// The air-quality monitor's own tab.
export { FacetsMainScreen } from "../../monitor/facets_main_screen";
