// The Bastion filter-cleaning panel; filled with the filter accessory's screens. Until then it draws nothing.
import { memo } from "react";
import type { Device } from "../../../../../data/net/models/response/device";

export const FiltersCleaningWidget = memo(function FiltersCleaningWidget(_props: { device: Device }) {
  return null;
});
