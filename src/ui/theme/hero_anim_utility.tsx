// Shared-element transitions of a view between screens, through the browser's view transitions: views
// carrying the same tag on the old and the new screen morph into each other over 200 ms.
import type { ReactNode } from "react";

function transitionName(tag: string): string {
  return `hero-${tag.replace(/[^A-Za-z0-9_-]/g, "_")}`;
}

export const HeroAnimUtility = {
  /** The child on a transparent surface without shadow, tagged for the transition. */
  heroWrap(child: ReactNode, tag: string): ReactNode {
    return (
      <div
        className="hero"
        data-hero-tag={tag}
        style={{
          viewTransitionName: transitionName(tag),
          viewTransitionClass: "hero",
          background: "transparent",
        }}
      >
        {child}
      </div>
    );
  },

  /** The tag of a device's main icon on its card. */
  mainIconTag(id: string): string {
    return `${id}-main_icon`;
  },
} as const;
