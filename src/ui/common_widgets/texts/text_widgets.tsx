// Fixed looks for the empty-list message and the measurement figures of device and sensor cards.
import type { ReactElement } from "react";
import { a, w } from "../../dimens/dimens";
import { svgPictureFromAsset } from "../../theme/svg_picture";
import { appTextTheme } from "../../theme/text_theme";
import "../../styles/text_widgets.css";

export function getNoElementMessage(message: string): ReactElement {
  return (
    <div className="no-element-message">
      <p
        style={{
          ...appTextTheme.bodySmall,
          fontSize: a(16),
          fontWeight: 500,
          color: "var(--color-no-element)",
          textAlign: "center",
          margin: 0,
        }}
      >
        {message}
      </p>
    </div>
  );
}

/** The humidity figure: a drop and the value (already formatted), packed to the end. */
export function humidityTitleTextStyleWidget(value: string): ReactElement {
  return (
    <span className="humidity-title">
      <span className="humidity-title__figure">
        {svgPictureFromAsset("lib/assets/images/humidity-drop.svg", {
          width: a(11),
          height: a(13),
          color: "var(--color-humidity-drop)",
        })}
        <span style={{ ...appTextTheme.labelLarge, fontSize: a(14), fontWeight: 400, whiteSpace: "pre" }}>
          {` ${value}`}
        </span>
      </span>
      <span style={{ width: w(2), flex: "none" }} />
    </span>
  );
}

/** The temperature figure, end-aligned; its colour comes from where it is placed. */
export function temperatureTextWidget(text: string): ReactElement {
  return (
    <span
      className="temperature-figure"
      style={{
        ...appTextTheme.labelLarge,
        color: "inherit",
        fontSize: a(22),
        letterSpacing: -1,
        textAlign: "end",
      }}
    >
      {text}
    </span>
  );
}
