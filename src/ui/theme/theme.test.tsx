/*
 * Checks picture sizes, room icon paths, pointer angles and theme colours against literal values.
 * The room paths depend on the dark-mode setting, which outlives a single test, so tests set it
 * before asking for paths and a hook turns it off after each test. Sizes and the fallback room
 * icons are checked through boxOf, which renders an element and reads back what reached the DOM.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { RoomIconType } from "../../data/net/models/response/ac_enums";
import { CustomPainterHelper } from "../custom_painters/custom_painter_helper";
import { darkThemeData, lightThemeData } from "./app_theme";
import { setDarkMode } from "./dark_mode";
import { deviceListRoomIcons, deviceRoomIconByRoomIconType } from "./room_icons";
import { assetUrl, svgPictureFromAsset } from "./svg_picture";

afterEach(cleanup);

afterEach(() => setDarkMode(false));

/**
 * Reads the inline style of the first rendered element. No load needs awaiting, because the empty
 * box already has its final size and asset path.
 */
function boxOf(element: React.ReactElement) {
  const { container } = render(element);
  const picture = container.firstElementChild as HTMLElement;
  return { width: picture.style.width, height: picture.style.height, asset: picture.dataset.asset };
}

describe("svgPictureFromAsset", () => {
  // A lone width of 30 also sets the height, giving 30px by 30px. With size 20 and width 30, size
  // decides both sides. Without options both sides are 24 design pixels scaled by --a.
  it.each([
    [{ width: 30 }, "30px", "30px"],
    [{ size: 20, width: 30 }, "20px", "20px"],
    [{ width: 30, height: 10 }, "30px", "10px"],
    [{}, "calc(24 * var(--a))", "calc(24 * var(--a))"],
  ])("sizes %j as %s x %s", (options, width, height) => {
    expect(boxOf(svgPictureFromAsset("lib/assets/images/humidity-drop.svg", options))).toMatchObject({
      width,
      height,
    });
  });

  it("is hidden from accessibility services, tinted or not", () => {
    const { container } = render(
      <>
        {svgPictureFromAsset("lib/assets/images/humidity-drop.svg")}
        {svgPictureFromAsset("lib/assets/images/humidity-drop.svg", { color: 0xff010233 })}
      </>,
    );
    const pictures = [...container.children];
    expect(pictures.map((picture) => picture.getAttribute("aria-hidden"))).toEqual(["true", "true"]);
  });
});

describe("room pictures", () => {
  // Status 0 gives a path with no theme folder and the ending "_off", while status 2 gives one
  // inside the theme folder ending in "_presence". The dark prefix belongs to the file name in
  // both.
  it("uses the themeless off folder and the dark prefix", () => {
    setDarkMode(true);
    expect(deviceListRoomIcons(0).get(RoomIconType.den)).toBe("lib/assets/images/dark_den_off.svg");
    expect(deviceListRoomIcons(2).get(RoomIconType.den)).toBe(
      "lib/assets/images/Brevane/dark_den_presence.svg",
    );
  });

  it("draws unknown with the living-room picture and no type with the bedroom picture", () => {
    expect(boxOf(deviceRoomIconByRoomIconType(RoomIconType.unknown)).asset).toBe(
      "lib/assets/images/Brevane/livingroom.svg",
    );
    expect(boxOf(deviceRoomIconByRoomIconType(undefined)).asset).toBe(
      "lib/assets/images/Brevane/bedroom.svg",
    );
  });

  it("ships a picture for every room, status and theme", () => {
    // Missing paths are collected rather than asserted one by one, so a failure lists them all,
    // across both themes and the three statuses.
    const missing: string[] = [];
    for (const dark of [false, true]) {
      setDarkMode(dark);
      for (const status of [0, 1, 2] as const) {
        for (const path of deviceListRoomIcons(status).values())
          if (assetUrl(path) === undefined) missing.push(path);
      }
    }
    expect(missing).toEqual([]);
  });
});

describe("CustomPainterHelper.angleFromPointers", () => {
  const center = { x: 50, y: 50 };
  // Screen y grows downwards, so (50, 80) lies below the centre and is at 180 degrees: zero is at
  // the top and angles grow clockwise.
  it.each([
    [{ x: 80, y: 50 }, 90],
    [{ x: 50, y: 80 }, 180],
    [{ x: 20, y: 50 }, 270],
    [{ x: 50, y: 20 }, 0],
  ])("%j is at %i degrees", (point, degrees) => {
    expect(CustomPainterHelper.angleFromPointers(point, center)).toBeCloseTo(degrees, 9);
  });
});

describe("themes", () => {
  it("take the edition's colours: light primary and secondary, dark brighter accent", () => {
    expect(lightThemeData()).toMatchObject({
      primary: 0xff21c1a2,
      secondary: 0xffb53056,
      background: 0xffffffff,
    });
    expect(darkThemeData()).toMatchObject({
      secondary: 0xffeb6382,
      background: 0xff303030,
      appBarElevation: 0,
    });
  });
});
