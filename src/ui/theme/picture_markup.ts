// Reads a picture file into markup the page can draw inline: the root <svg> with its children, without
// scripts or event handlers (a picture never needs them). The build reads the shipped files the same way
// (in a DOM of its own), so the page draws those without parsing them.

const SVG_NS = "http://www.w3.org/2000/svg";

/** Stands for the tint's mask id in `tinted`; each drawn picture puts in an id of its own. */
export const TINT_ID = "svg-picture-tint";

/**
 * A picture drawn in the page, or one that keeps a document of its own: ids (gradients, clip paths) would
 * clash when the picture is drawn twice in one page, and text would take the page's fonts. `tinted` draws
 * the picture in `currentColor`, when the file has a view box to fill.
 */
export type ParsedPicture =
  { readonly kind: "inline"; readonly markup: string; readonly tinted?: string } | { readonly kind: "apart" };

const APART: ParsedPicture = { kind: "apart" };

function stripActive(root: Element): void {
  for (const element of [root, ...root.querySelectorAll("*")]) {
    if (element.localName === "script") {
      element.remove();
      continue;
    }
    for (const name of element.getAttributeNames())
      if (name.toLowerCase().startsWith("on")) element.removeAttribute(name);
  }
}

function viewBoxOf(root: Element): Record<"x" | "y" | "width" | "height", string> | undefined {
  const box = (root.getAttribute("viewBox") ?? "")
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  if (box.length !== 4 || box.some((value) => !Number.isFinite(value))) return undefined;
  const [x, y, width, height] = box.map(String);
  return { x, y, width, height };
}

function element(root: Element, name: string, attributes: Record<string, string>): Element {
  const made = root.ownerDocument.createElementNS(SVG_NS, name);
  for (const [attribute, value] of Object.entries(attributes)) made.setAttribute(attribute, value);
  return made;
}

/** The parts of a DOM that reading a picture takes: the page's own, or the build's. */
export interface PictureDom {
  readonly DOMParser: typeof DOMParser;
  readonly XMLSerializer: typeof XMLSerializer;
}

/** The picture in an SVG file's text, or undefined when the text is no well-formed SVG picture. */
export function parsePicture(text: string, dom: PictureDom = globalThis): ParsedPicture | undefined {
  const root = new dom.DOMParser().parseFromString(text, "image/svg+xml").documentElement;
  if (root.namespaceURI !== SVG_NS || root.localName !== "svg") return undefined;
  if (root.getElementsByTagNameNS("*", "parsererror").length > 0) return undefined;
  stripActive(root);
  if (root.hasAttribute("id") || root.querySelector("[id]") !== null) return APART;
  if (root.getElementsByTagNameNS(SVG_NS, "text").length > 0) return APART;
  root.removeAttribute("width");
  root.removeAttribute("height");
  root.setAttribute("focusable", "false");
  const box = viewBoxOf(root);
  if (box === undefined) return { kind: "inline", markup: new dom.XMLSerializer().serializeToString(root) };
  const content = [...root.childNodes];
  // An image shows only its view box; drawn inline, the box would show what lies beside it too. An inner
  // viewport over exactly the view box clips it.
  const frame = element(root, "svg", { ...box, viewBox: root.getAttribute("viewBox") ?? "" });
  frame.append(...content);
  root.append(frame);
  const markup = new dom.XMLSerializer().serializeToString(root);
  // A tint replaces every colour of the picture: its view box filled with the tint, the picture as mask.
  const mask = element(root, "mask", {
    ...box,
    id: TINT_ID,
    maskUnits: "userSpaceOnUse",
    "mask-type": "alpha",
  });
  mask.append(...content);
  const fill = element(root, "rect", {
    ...box,
    fill: "currentColor",
    stroke: "none",
    mask: `url(#${TINT_ID})`,
  });
  root.replaceChildren(mask, fill);
  return { kind: "inline", markup, tinted: new dom.XMLSerializer().serializeToString(root) };
}
