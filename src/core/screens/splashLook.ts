// The splash screen's look as a style sheet of its own, free of React and the UI toolkit: the
// start-up module draws the splash with it before either is loaded, and the splash screen the app
// draws later (while the business profile reloads) has the same classes.
import { DEFAULT_PRIMARY } from "../records/businessProfile";
import { logoMarkPath } from "../branding/logoMark";
import { tonalSpotScheme, type Brightness } from "../theme/schemes";
import { gradientFrom } from "../views/style/gradient";

export const splashClass = {
  page: "splash",
  body: "splash-body",
  badge: "splash-badge",
  name: "splash-name",
  spinner: "splash-spinner",
} as const;

/** The spinner's canvas: a ring of this radius and stroke on a 44-unit square. */
export const SPINNER_RING = { viewBox: "0 0 44 44", c: 22, r: 19.5, stroke: 5 } as const;

const LOGO_SIZE = 84;
const STYLE_ID = "splash-style";

// The body comes in from 0.7 to full size over an overshooting curve; the ring turns while its arc
// grows and shrinks.
const CSS = `
.splash{min-height:100dvh;display:flex;align-items:center;justify-content:center}
.splash-body{display:flex;flex-direction:column;align-items:center;gap:18px;animation:splash-enter 650ms cubic-bezier(0.175,0.885,0.32,1.275) both}
.splash-badge{width:${LOGO_SIZE}px;height:${LOGO_SIZE}px;border-radius:${0.28 * LOGO_SIZE}px;background:#fff;display:flex;align-items:center;justify-content:center;flex-shrink:0}
.splash-name{margin:0;color:#fff;font:900 30px/1.5 "Roboto","Helvetica","Arial",sans-serif;letter-spacing:0.00938em;text-align:center}
.splash-spinner{display:inline-block;width:22px;height:22px;color:#fff;animation:splash-turn 1.4s linear infinite}
.splash-spinner svg{display:block}
.splash-spinner circle{fill:none;stroke:currentColor;stroke-linecap:round;animation:splash-arc 1.4s ease-in-out infinite}
@keyframes splash-enter{from{transform:scale(0.7);opacity:0.7}to{transform:scale(1);opacity:1}}
@keyframes splash-turn{to{transform:rotate(360deg)}}
@keyframes splash-arc{0%{stroke-dasharray:1px,200px;stroke-dashoffset:0}50%{stroke-dasharray:90px,200px;stroke-dashoffset:-16px}100%{stroke-dasharray:90px,200px;stroke-dashoffset:-120px}}
@media (prefers-reduced-motion: reduce){.splash-body{animation:none}}
`;

/** Adds the splash's style sheet to the document once. */
export function ensureSplashStyle(doc: Document = document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement("style");
  style.id = STYLE_ID;
  style.textContent = CSS;
  doc.head.appendChild(style);
}

/**
 * Draws the splash screen as the app's first frame, in the colours of the default brand colour's
 * scheme (the business profile is not in yet) and the stored dark setting. The app's first render
 * replaces it.
 */
export function drawStartSplash(root: HTMLElement, appName: string, brightness: Brightness): void {
  const doc = root.ownerDocument;
  ensureSplashStyle(doc);
  const scheme = tonalSpotScheme(DEFAULT_PRIMARY, brightness);
  // as on the themed splash: white texts on the primary colour, or on its container when dark
  const page = element(doc, "div", splashClass.page);
  page.style.background = gradientFrom(brightness === "dark" ? scheme.primaryContainer : scheme.primary);
  const body = element(doc, "div", splashClass.body);
  const badge = element(doc, "div", splashClass.badge, { role: "img", "aria-label": appName });
  badge.appendChild(svg(doc, "0 0 100 100", 0.62 * LOGO_SIZE, svgNode(doc, "path", { d: logoMarkPath(100, 100), fill: scheme.primary })));
  const name = element(doc, "h1", splashClass.name);
  name.textContent = appName;
  const spinner = element(doc, "span", splashClass.spinner, { role: "progressbar", "aria-label": appName });
  const { viewBox, c, r, stroke } = SPINNER_RING;
  spinner.appendChild(svg(doc, viewBox, 22, svgNode(doc, "circle", { cx: String(c), cy: String(c), r: String(r), "stroke-width": String(stroke) })));
  body.append(badge, name, spinner);
  page.appendChild(body);
  root.replaceChildren(page);
}

function element(doc: Document, tag: string, className: string, attributes: Record<string, string> = {}): HTMLElement {
  const node = doc.createElement(tag);
  node.className = className;
  for (const [key, value] of Object.entries(attributes)) node.setAttribute(key, value);
  return node;
}

const SVG_NS = "http://www.w3.org/2000/svg";

function svgNode(doc: Document, tag: string, attributes: Record<string, string>): SVGElement {
  const node = doc.createElementNS(SVG_NS, tag);
  for (const [key, value] of Object.entries(attributes)) node.setAttribute(key, value);
  return node;
}

function svg(doc: Document, viewBox: string, size: number, child: SVGElement): SVGElement {
  const node = svgNode(doc, "svg", { viewBox, width: String(size), height: String(size), "aria-hidden": "true", focusable: "false" });
  node.appendChild(child);
  return node;
}
