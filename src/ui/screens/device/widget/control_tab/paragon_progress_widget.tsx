// The Paragon learning badge beside the feature chips.
export { ParagonProgressWidget } from "../../paragon_badge/paragon_progress_widget";
