/*
 * Checks how a picture named by its asset path reaches the page: as inline markup in a span, as an
 * image or mask when its markup has ids or text, or as an empty box when loading fails. Each
 * rendering test installs a text source first, then either awaits loadPicture so that the first
 * render has the picture, or renders first and answers afterwards. Loads are shared by address, so
 * the number of source calls is part of what is checked. The last groups cover the bundle, which
 * delivers pictures in one fetch, and the parser on its own.
 */
import { act, cleanup, render, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Log } from "../../core/log/log";
import { loadPicture, preloadPictures, setPictureTextSource } from "./picture_loads";
import { parsePicture } from "./picture_markup";
import { assetUrl, svgPictureFromAsset } from "./svg_picture";

const DROP = "lib/assets/images/humidity-drop.svg";
/**
 * The cast holds only while the drop is among the shipped names; for any other name assetUrl gives
 * undefined.
 */
const DROP_URL = assetUrl(DROP) as string;
/**
 * The sides differ, 24 by 12, so swapped width and height would show, and the aspect ratio is not
 * the SVG default, so finding it later proves it was copied from the file.
 */
const DRAWING =
  '<?xml version="1.0"?><!-- drop --><svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 12" ' +
  'preserveAspectRatio="xMinYMid meet" fill="none"><path d="M1 1h22" stroke="#21C1A2"/></svg>';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // A promise that never settles keeps a late load from reaching a real source between tests. The
  // tests reuse one address, so they also count on a new source starting without the pictures
  // loaded before.
  setPictureTextSource(() => new Promise<string>(() => {}));
});

/**
 * Answers every address alike: an Error becomes a rejected fetch, a string the file's text. The
 * mock is returned so that calls can be counted.
 */
function serve(text: string | Error) {
  const source = vi.fn((_url: string) =>
    text instanceof Error ? Promise.reject(text) : Promise.resolve(text),
  );
  setPictureTextSource(source);
  return source;
}

/**
 * Each request overwrites `answer` with its own resolver, so only the latest request can be
 * answered, and answering before any request does nothing. The returned function reads the
 * variable when called, and act lets React apply the updates that follow.
 */
function deferredSource() {
  let answer: (text: string) => void = () => {};
  const source = vi.fn((_url: string) => new Promise<string>((resolve) => (answer = resolve)));
  setPictureTextSource(source);
  return { source, answer: (text: string) => act(async () => answer(text)) };
}

describe("SvgPicture drawn inline", () => {
  it("draws a picture read before in the first render, in its box, with the file's view box", async () => {
    serve(DRAWING);
    // Loading before the render is the point of this test: nothing below waits, so a picture that
    // arrived one render late would fail.
    await loadPicture(DROP_URL);
    const { container } = render(
      svgPictureFromAsset(DROP, { width: 30, height: 15, matchTextDirection: true, className: "extra" }),
    );
    const box = container.firstElementChild as HTMLElement;
    expect(box.tagName).toBe("SPAN");
    expect(box.className).toBe("svg-picture svg-picture--mirror-rtl extra");
    expect(box).toMatchObject({ dataset: { asset: DROP } });
    expect([box.style.width, box.style.height, box.getAttribute("aria-hidden")]).toEqual([
      "30px",
      "15px",
      "true",
    ]);
    const svg = box.firstElementChild as SVGSVGElement;
    expect(svg.namespaceURI).toBe("http://www.w3.org/2000/svg");
    expect(svg.getAttribute("viewBox")).toBe("0 0 24 12");
    expect(svg.getAttribute("preserveAspectRatio")).toBe("xMinYMid meet");
    expect(svg.getAttribute("focusable")).toBe("false");
    // A single child shows that the XML declaration and the comment at the head of the file are
    // left out of the page.
    expect(box.childNodes).toHaveLength(1);
    // Drawn inside a viewport over exactly the view box, which clips what lies beside it as an image does.
    const frame = svg.firstElementChild as SVGSVGElement;
    expect(frame.tagName).toBe("svg");
    // The frame is measured in view box units, not in the box's pixels: "0 0 24 12" gives x 0, y
    // 0, width 24 and height 12, though the box is 30px by 15px.
    expect(["x", "y", "width", "height", "viewBox"].map((name) => frame.getAttribute(name))).toEqual([
      "0",
      "0",
      "24",
      "12",
      "0 0 24 12",
    ]);
    expect(frame.querySelector("path")?.getAttribute("stroke")).toBe("#21C1A2");
    expect(svg.childNodes).toHaveLength(1);
  });

  it("shows the empty box until the file is in, then the picture in that box, with one fetch for all", async () => {
    const { source, answer } = deferredSource();
    const { container } = render(
      <>
        {svgPictureFromAsset(DROP, { size: 20 })}
        {svgPictureFromAsset(DROP, { size: 40 })}
      </>,
    );
    // Copies the live child list while the spans are empty. If loading replaced the spans instead
    // of filling them, these old nodes would stay empty and the comparison after the answer would
    // fail.
    const boxes = [...container.children] as HTMLElement[];
    expect(
      boxes.map((box) => [box.tagName, box.className, box.dataset.asset, box.style.width, box.innerHTML]),
    ).toEqual([
      ["SPAN", "svg-picture", DROP, "20px", ""],
      ["SPAN", "svg-picture", DROP, "40px", ""],
    ]);
    expect(boxes.every((box) => box.getAttribute("aria-hidden") === "true")).toBe(true);
    await answer(DRAWING);
    await waitFor(() => expect(container.querySelectorAll(".svg-picture > svg")).toHaveLength(2));
    expect([...container.children]).toEqual(boxes);
    // Both boxes ask for the picture in render and again in their effects, yet all those calls
    // share one fetch.
    expect(source).toHaveBeenCalledTimes(1);
    expect(source).toHaveBeenCalledWith(DROP_URL);
  });

  // The rows fail at different points: the fetch rejects, the path is never closed so the XML does
  // not parse, and the last text parses but has html as its root. All must end in the same empty
  // box.
  it.each([
    ["a fetch that fails", new Error("HTTP 404")],
    ["a file that is not well-formed", '<svg xmlns="http://www.w3.org/2000/svg"><path></svg>'],
    ["a file that is no SVG picture", '<html xmlns="http://www.w3.org/1999/xhtml"><svg/></html>'],
  ])("leaves the box empty after %s, logs the address once and does not fetch again", async (_, text) => {
    const source = serve(text);
    const warn = vi.spyOn(Log, "w").mockImplementation(() => {});
    const { container, rerender } = render(svgPictureFromAsset(DROP, { size: 20 }));
    await waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
    expect(warn.mock.calls[0][0]).toContain(DROP_URL);
    // The second box mounts after the failure is known, which is when a forgotten failure would
    // start another fetch.
    rerender(
      <>
        {svgPictureFromAsset(DROP, { size: 20 })}
        {svgPictureFromAsset(DROP, { size: 30 })}
      </>,
    );
    // Nothing is expected to change, so there is no condition to wait for. The empty act lets
    // effects and settled promises run, so that a repeated fetch or log would be counted below.
    await act(async () => {});
    expect([...container.children].map((box) => [box.tagName, box.innerHTML])).toEqual([
      ["SPAN", ""],
      ["SPAN", ""],
    ]);
    expect(source).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("keeps a picture with ids or text in an image of its own, so two of them share no id", async () => {
    // The fill refers to the gradient by id, so drawing this markup inline twice would put the id
    // "g" into the page twice.
    const gradient =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><defs><linearGradient id="g">' +
      '<stop offset="0" stop-color="#fff"/></linearGradient></defs><rect width="10" height="10" fill="url(#g)"/></svg>';
    const { answer } = deferredSource();
    const { container } = render(
      <>
        {svgPictureFromAsset(DROP)}
        {svgPictureFromAsset(DROP)}
      </>,
    );
    await answer(gradient);
    await waitFor(() => expect(container.querySelectorAll("img")).toHaveLength(2));
    expect(container.querySelectorAll("[id]")).toHaveLength(0);
    const image = container.querySelector("img") as HTMLImageElement;
    expect([image.getAttribute("src"), image.dataset.asset, image.className]).toEqual([
      DROP_URL,
      DROP,
      "svg-picture",
    ]);
    expect(
      parsePicture(
        '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 9 9"><text x="1" y="5">Reset</text></svg>',
      ),
    ).toEqual({ kind: "apart" });
  });

  it("tints inline: the view box filled with the tint through the picture as mask, one mask per picture drawn", async () => {
    serve(DRAWING);
    await loadPicture(DROP_URL);
    const { container } = render(
      <>
        {svgPictureFromAsset(DROP, { size: 20, color: 0xff010233 })}
        {svgPictureFromAsset(DROP, { size: 20, color: "var(--color-primary)" })}
      </>,
    );
    const boxes = [...container.children] as HTMLElement[];
    // The number is ARGB: 0xff010233 has red 1, green 2 and blue 0x33, which is 51. CSS text
    // passes through unchanged. The empty mask shows that inline tinting does not use a CSS mask
    // on the box.
    expect(boxes.map((box) => [box.style.color, box.style.mask])).toEqual([
      ["rgb(1, 2, 51)", ""],
      ["var(--color-primary)", ""],
    ]);
    const fills = boxes.map((box) => box.querySelector("svg > rect") as SVGRectElement);
    // currentColor takes the tint from the box's own color, so the markup need not contain it. The
    // rectangle covers the view box, 24 by 12, not the 20px box.
    expect(
      fills.map((fill) => [
        fill.getAttribute("fill"),
        fill.getAttribute("width"),
        fill.getAttribute("height"),
      ]),
    ).toEqual([
      ["currentColor", "24", "12"],
      ["currentColor", "24", "12"],
    ]);
    const masks = boxes.map((box) => box.querySelector("svg > mask") as SVGMaskElement);
    // Both boxes start from the same loaded markup, and each puts its own id in place of the
    // shared one. With equal ids, both fills would refer to the same mask.
    expect(new Set(masks.map((mask) => mask.id)).size).toBe(2);
    expect(fills.map((fill) => fill.getAttribute("mask"))).toEqual(masks.map((mask) => `url(#${mask.id})`));
    // With alpha only the picture's coverage counts. Under SVG's default, luminance, a dark stroke
    // would let little of the tint through.
    expect(masks[0].getAttribute("mask-type")).toBe("alpha");
    expect(masks[0].querySelector("path")?.getAttribute("d")).toBe("M1 1h22");
  });

  it("tints a picture that keeps a document of its own as the mask of a filled box", async () => {
    // An id is enough to keep the picture out of the page, even though nothing refers to it.
    serve('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 9 9"><path id="p" d="M0 0h9"/></svg>');
    await loadPicture(DROP_URL);
    const { container } = render(svgPictureFromAsset(DROP, { color: "#fff" }));
    const box = container.firstElementChild as HTMLElement;
    expect([box.tagName, box.innerHTML, box.style.backgroundColor]).toEqual([
      "SPAN",
      "",
      "rgb(255, 255, 255)",
    ]);
    // Only the address is looked for, since the DOM may write the mask shorthand in its own form.
    expect(box.style.mask).toContain(DROP_URL);
  });
});

describe("the pictures' bundle", () => {
  const ICON = "lib/assets/images/ac_icon.svg";
  // As the build writes it: every file read.
  const bundleOf = (texts: Record<string, string>) =>
    JSON.stringify(
      Object.fromEntries(Object.entries(texts).map(([name, text]) => [name, parsePicture(text)])),
    );

  it("draws its pictures in the first render without a fetch each; one it lacks fetches its own file", async () => {
    // The bundle is keyed by the bare file name, without the asset folder, and holds only the
    // drop, so the icon has to come from its own address.
    const source = vi.fn(async (url: string) =>
      url.includes("pictures.json") ? bundleOf({ "humidity-drop.svg": DRAWING }) : DRAWING,
    );
    setPictureTextSource(source);
    await preloadPictures();
    const { container } = render(svgPictureFromAsset(DROP));
    expect(container.querySelector("svg")?.getAttribute("viewBox")).toBe("0 0 24 12");
    expect(source).toHaveBeenCalledOnce();
    await loadPicture(assetUrl(ICON) as string);
    // Everything from the question mark on is cut off, so the check rests on the path and on the
    // order: bundle first, then the missing file.
    expect(source.mock.calls.map(([url]) => url.split("?")[0])).toEqual([
      "/src/assets/images/pictures.json",
      "/src/assets/images/ac_icon.svg",
    ]);
  });

  it("lets pictures asked for while it loads wait for it, and falls back to their own files when it fails", async () => {
    const { source, answer } = deferredSource();
    const bundle = preloadPictures();
    // Asked for while the bundle is still open. Had this load not waited, the source would already
    // have two calls on the next line.
    const waiting = loadPicture(DROP_URL);
    expect(source).toHaveBeenCalledOnce();
    // This reaches the bundle's request only because no later request has replaced the resolver.
    await answer(bundleOf({ "humidity-drop.svg": DRAWING }));
    await bundle;
    expect((await waiting).kind).toBe("inline");
    expect(source).toHaveBeenCalledOnce();

    const warn = vi.spyOn(Log, "w").mockImplementation(() => {});
    // The new source must also drop the drop picture loaded above, or the load below would not
    // fail. The bundle and the file then fail in turn, which accounts for the two warnings.
    const failing = serve(new Error("offline"));
    await preloadPictures();
    expect((await loadPicture(DROP_URL)).kind).toBe("failed");
    expect(failing.mock.calls.map(([url]) => url.split("?")[0])).toEqual([
      "/src/assets/images/pictures.json",
      DROP_URL.split("?")[0],
    ]);
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

describe("parsePicture", () => {
  it("drops scripts and event handlers, at the root and below", () => {
    const picture = parsePicture(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 9 9" onload="alert(1)">' +
        '<script>alert(2)</script><g ONCLICK="alert(3)" fill="#000"><circle r="4" onmouseover="alert(4)"/></g></svg>',
    );
    expect(picture?.kind).toBe("inline");
    const markup = picture?.kind === "inline" ? picture.markup : "";
    // The match ignores case, so the upper-case ONCLICK is covered as well as the handlers on the
    // root and the circle.
    expect(markup).not.toMatch(/script|alert|on[a-z]+=/i);
    // The circle keeps its radius while its handler goes: only the attribute is removed, not the
    // element that carried it.
    expect(markup).toContain('<circle r="4"/>');
    expect(markup).toContain('fill="#000"');
  });
});
