// The one layout of every page of the step-by-step flows: title, message, the flow's own content, a picture
// that fills the free height, the next button and secondary text buttons, and the flow's back rule.
import { type CSSProperties, type ReactNode, useContext, useEffect, useRef } from "react";
import { Log } from "../../../core/log/log";
import { NavigationService } from "../../../utility/navigation/navigation_service";
import { ActionRaisedRoundedButton } from "../../common_widgets/buttons/action_raised_rounded_button";
import { MiscButton } from "../../common_widgets/buttons/small_buttons";
import { AutoSizeText } from "../../common_widgets/texts/auto_size_text";
import { a, h, w } from "../../dimens/dimens";
import { svgPictureFromAsset } from "../../theme/svg_picture";
import { appTextTheme, CustomStyles } from "../../theme/text_theme";
import { RouteContext } from "../app/route_context";
import "./base_page.css";

export type PageAlignment =
  | "topLeft"
  | "topCenter"
  | "topRight"
  | "centerLeft"
  | "center"
  | "centerRight"
  | "bottomLeft"
  | "bottomCenter"
  | "bottomRight";

/** A secondary text button: its label, its action and whether it is shown. */
export type SecondaryButton = readonly [label: string, onPressed: () => void, visible: boolean];

export interface BasePageProps {
  readonly badgeMessage?: string;
  readonly nextButtonMessage?: string;
  /** Asset path of an SVG picture ("lib/assets/images/..."). */
  readonly imagePath?: string;
  readonly hideNextButton?: boolean;
  readonly hideBadge?: boolean;
  readonly hideSecondaryButtons?: boolean;
  /** Without a picture, pushes the buttons to the bottom. */
  readonly expandUntilBottomButtons?: boolean;
  /** Decides whether the system back leaves the page: true pops the flow's route. */
  readonly onBackPressed?: () => Promise<boolean>;
  readonly onNextPressed?: () => void;
  readonly badgeMessageWidget?: ReactNode;
  readonly customChildWidget?: ReactNode;
  readonly nextButtonWidget?: ReactNode;
  readonly imageAlignment?: PageAlignment;
  /** Must be given when `hideSecondaryButtons` is false. */
  readonly secondaryButtons?: readonly SecondaryButton[];
  readonly badgeMessageStyle?: CSSProperties;
  /** CSS padding around the picture. */
  readonly imagePadding?: string;
  readonly maxLines?: number;
  /** CSS padding of the message block. */
  readonly titlePadding?: string;
  readonly title?: string;
}

/** What the navigator needs to ask a page before the system back pops its route. */
export const backInterceptorHooks = {
  /** Registers `onBack` as the current route's answer to the system back; returns the removal. */
  register:
    (_onBack: () => void): (() => void) =>
    () => {},
};

/**
 * The page's answer to a refused system back: without a rule, or when the rule answers true, the flow's route
 * is popped; a rule that fails (or returns no promise) is logged and the route popped as well.
 */
export async function runBackRule(onBackPressed: BasePageProps["onBackPressed"]): Promise<void> {
  const navigation = NavigationService.get();
  if (onBackPressed === undefined) {
    navigation.pop();
    return;
  }
  let leave: unknown;
  try {
    const answer: unknown = onBackPressed();
    if (typeof (answer as PromiseLike<unknown> | undefined)?.then !== "function") {
      throw new TypeError("onBackPressed returned no promise");
    }
    leave = await answer;
  } catch (error) {
    Log.e(error);
    navigation.pop();
    return;
  }
  if (leave === true) navigation.pop();
}

const ALIGNMENTS: Readonly<Record<PageAlignment, { justify: string; align: string }>> = {
  topLeft: { justify: "flex-start", align: "flex-start" },
  topCenter: { justify: "center", align: "flex-start" },
  topRight: { justify: "flex-end", align: "flex-start" },
  centerLeft: { justify: "flex-start", align: "center" },
  center: { justify: "center", align: "center" },
  centerRight: { justify: "flex-end", align: "center" },
  bottomLeft: { justify: "flex-start", align: "flex-end" },
  bottomCenter: { justify: "center", align: "flex-end" },
  bottomRight: { justify: "flex-end", align: "flex-end" },
};

function useBackRule(onBackPressed: BasePageProps["onBackPressed"]): void {
  const isCurrent = useContext(RouteContext)?.isCurrent ?? true;
  const rule = useRef(onBackPressed);
  rule.current = onBackPressed;
  useEffect(() => {
    if (!isCurrent) return undefined;
    return backInterceptorHooks.register(() => void runBackRule(rule.current));
  }, [isCurrent]);
}

export function BasePage(props: BasePageProps) {
  const {
    badgeMessage,
    nextButtonMessage,
    imagePath,
    hideNextButton = false,
    hideBadge = false,
    hideSecondaryButtons = true,
    expandUntilBottomButtons = false,
    onNextPressed,
    badgeMessageWidget,
    customChildWidget,
    nextButtonWidget,
    imageAlignment,
    secondaryButtons,
    badgeMessageStyle,
    imagePadding,
    maxLines,
    titlePadding,
    title,
  } = props;
  useBackRule(props.onBackPressed);
  const hasTitle = title !== undefined && title !== "";
  const alignment = ALIGNMENTS[imageAlignment ?? "center"];

  return (
    <div className="base-page">
      {hasTitle && (
        <h2
          className="base-page__title"
          style={{ fontSize: a(18), fontWeight: 600, paddingBlock: h(20), paddingInline: w(20) }}
        >
          {title}
        </h2>
      )}
      {!hideBadge && (
        <div
          className="base-page__badge"
          data-part="badge"
          style={{
            padding: titlePadding ?? `${hasTitle ? "0px" : h(26)} ${w(20)} ${h(36)} ${w(20)}`,
          }}
        >
          {badgeMessageWidget ?? (
            <AutoSizeText
              text={badgeMessage ?? ""}
              style={badgeMessageStyle ?? CustomStyles.pageContent}
              minFontSize={12}
              stepGranularity={1}
              maxLines={maxLines}
            />
          )}
        </div>
      )}
      {customChildWidget}
      {imagePath !== undefined ? (
        <div
          className="base-page__fill base-page__picture"
          data-part="picture"
          style={{ justifyContent: alignment.justify, alignItems: alignment.align, padding: imagePadding }}
        >
          {svgPictureFromAsset(imagePath, {
            width: imageAlignment === undefined ? "100%" : "80%",
            height: "100%",
          })}
        </div>
      ) : (
        expandUntilBottomButtons && <div className="base-page__fill" />
      )}
      {(!hideNextButton || !hideSecondaryButtons) && (
        <div className="base-page__buttons" data-part="buttons" style={{ padding: `${h(20)} ${w(24)}` }}>
          {!hideNextButton &&
            (nextButtonWidget ?? (
              <ActionRaisedRoundedButton
                text={nextButtonMessage ?? ""}
                onPressed={onNextPressed ?? noAction}
                textColor="#ffffff"
              />
            ))}
          {!hideSecondaryButtons &&
            (secondaryButtons ?? []).map(
              ([label, onPressed, visible], index) =>
                visible && (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the buttons are a fixed list in the caller's order
                  <div key={index} className="base-page__secondary" style={{ paddingBlock: h(12) }}>
                    <MiscButton
                      text={label}
                      onPressed={onPressed}
                      textStyle={{ ...appTextTheme.bodySmall, fontSize: a(14), fontWeight: 500 }}
                      textAlign="center"
                    />
                  </div>
                ),
            )}
        </div>
      )}
    </div>
  );
}

// The standard next button is always enabled, even before the flow gives it an action.
function noAction(): void {}
