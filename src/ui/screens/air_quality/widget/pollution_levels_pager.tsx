// The level cards side by side in a horizontal pager (native scroll snapping), opening on the level of the
// moment, with a row of dots under it in which the current page's dot is stretched.
import { memo, useId, useLayoutEffect, useRef, useState } from "react";
import type { Measurement, MeasurementType } from "../../../../data/net/models/response/measurements";
import { h } from "../../../dimens/dimens";
import { levelName, type PollutionLevel } from "../bloc/pollution_levels";
import { PollutionLevelInfoCard } from "./pollution_level_info_card";

export interface PollutionLevelsPagerProps {
  readonly pollutant: MeasurementType;
  readonly measurement: Measurement;
  readonly levels: readonly PollutionLevel[];
  readonly initialIndex: number;
}

function pageOf(element: HTMLElement): number {
  return element.clientWidth === 0 ? 0 : Math.round(Math.abs(element.scrollLeft) / element.clientWidth);
}

export const PollutionLevelsPager = memo(function PollutionLevelsPager({
  pollutant,
  measurement,
  levels,
  initialIndex,
}: PollutionLevelsPagerProps) {
  const pages = useRef<HTMLDivElement>(null);
  const pageId = useId();
  const [page, setPage] = useState(initialIndex);

  // The pager keeps its page; it opens on the initial one without an animation.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the opening page is scrolled to
  useLayoutEffect(() => {
    const element = pages.current;
    if (element !== null) element.scrollLeft = initialIndex * element.clientWidth;
  }, []);

  const show = (index: number) => {
    const element = pages.current;
    element?.scrollTo?.({ left: index * element.clientWidth, behavior: "smooth" });
    setPage(index);
  };

  return (
    <div className="pollution-levels-pager" style={{ height: h(120) }}>
      <div
        ref={pages}
        className="pollution-levels-pager__pages"
        onScroll={(event) => setPage(pageOf(event.currentTarget))}
      >
        {levels.map((level, index) => (
          <div
            key={level.airQuality ?? level.level}
            className="pollution-levels-pager__page"
            role="tabpanel"
            id={`${pageId}-${index}`}
            aria-label={levelName(pollutant, measurement, level)}
            aria-hidden={index === page ? undefined : true}
          >
            <PollutionLevelInfoCard
              pollutant={pollutant}
              airQuality={level.airQuality}
              level={level.level}
              measurement={measurement}
            />
          </div>
        ))}
      </div>
      <div className="pollution-levels-pager__dots" role="tablist">
        {levels.map((level, index) => (
          <button
            key={level.airQuality ?? level.level}
            type="button"
            role="tab"
            aria-selected={index === page}
            aria-controls={`${pageId}-${index}`}
            aria-label={levelName(pollutant, measurement, level)}
            className="pollution-levels-pager__dot"
            data-active={index === page}
            onClick={() => show(index)}
          />
        ))}
      </div>
    </div>
  );
});
