// Reads a picture file into markup the page can draw inline: the root <svg> with its children, without
// scripts or event handlers (a picture never needs them).

const SVG_NS = "http://www.w3.org/2000/svg";

/**
 * A picture drawn in the page, or one that keeps a document of its own: ids (gradients, clip paths) would
 * clash when the picture is drawn twice in one page, and text would take the page's fonts.
 */
export type ParsedPicture = { readonly kind: "inline"; readonly markup: string } | { readonly kind: "apart" };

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

/**
 * An image shows only its view box; drawn inline, the picture's box would show what lies beside the view box
 * too. An inner viewport over exactly the view box clips it.
 */
function clipToViewBox(root: Element): void {
  const box = (root.getAttribute("viewBox") ?? "")
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  if (box.length !== 4 || box.some((value) => !Number.isFinite(value))) return;
  const frame = root.ownerDocument.createElementNS(SVG_NS, "svg");
  const [x, y, width, height] = box;
  for (const [name, value] of Object.entries({ x, y, width, height }))
    frame.setAttribute(name, String(value));
  frame.setAttribute("viewBox", box.join(" "));
  frame.append(...root.childNodes);
  root.append(frame);
}

/** The picture in an SVG file's text, or undefined when the text is no well-formed SVG picture. */
export function parsePicture(text: string): ParsedPicture | undefined {
  const root = new DOMParser().parseFromString(text, "image/svg+xml").documentElement;
  if (root.namespaceURI !== SVG_NS || root.localName !== "svg") return undefined;
  if (root.getElementsByTagNameNS("*", "parsererror").length > 0) return undefined;
  stripActive(root);
  if (root.hasAttribute("id") || root.querySelector("[id]") !== null) return APART;
  if (root.getElementsByTagNameNS(SVG_NS, "text").length > 0) return APART;
  root.removeAttribute("width");
  root.removeAttribute("height");
  root.setAttribute("focusable", "false");
  clipToViewBox(root);
  return { kind: "inline", markup: new XMLSerializer().serializeToString(root) };
}
