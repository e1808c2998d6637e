/**
 * The UI layout file format (res/uijson/*.json), defined here once.
 *
 * ```jsonc
 * {
 *   "root": {                                  // the view itself: its size and its children
 *     "type": "View", "width": 300, "height": 125,
 *     "children": [
 *       { "type": "Image", "var": "m_cri", "x": 60, "y": 58, "width": 300, "height": 299,
 *         "pivotX": 150, "pivotY": 150, "skin": "main/reward_box_rays.png" },
 *       { "type": "Image", "x": 6, "y": 115, "width": 103, "height": 31,
 *         "skin": "main/reward_timer_bg_9pt.png", "sizeGrid": "0,20,0,20" },
 *       { "type": "Button", "var": "m_box", "skin": "main/img_box.png", "stateNum": 1,
 *         "children": [ { "type": "Image", "skin": "box/ico_mystic_box_up.png", "y": 10 } ] },
 *       { "type": "Text", "var": "m_time", "x": 40, "y": 119, "width": 61, "height": 25,
 *         "text": "0m 5s", "fontSize": 20, "color": "#ffffff", "bold": true, "align": "center" },
 *       { "type": "List", "var": "appList", "width": 500, "height": 519,
 *         "repeatX": 3, "repeatY": 4, "spaceX": 10, "spaceY": 10,
 *         "children": [ { "type": "Box", "renderType": "render", "width": 160, "height": 120,
 *                         "children": [ { "type": "Image", "name": "thumb" } ] } ] }
 *     ]
 *   },
 *   "animations": [                            // optional; in this order in the view's `_aniList`
 *     { "name": "ani1", "frameRate": 30, "action": 2,   // action: 0 none, 1 play once, 2 loop
 *       "tracks": [
 *         { "target": "m_cri", "prop": "rotation", "keys": [[0, 0], [40, 180], [80, 360]] },
 *         { "target": "m_box", "prop": "scaleX", "keys": [[0, 1], [30, 1.3], [60, 1]], "ease": "linear" },
 *         { "target": "m_box", "prop": "scaleY", "keys": [[0, 1], [30, 1.3, "sineOut"], [60, 1]] }
 *       ] }
 *   ],
 *   "preload": ["main/img_box.png"]            // optional: pictures to load with the layout
 * }
 * ```
 *
 * Nodes: `type` is a registered component type (built in: View, Box, Image,
 * Button, Label, Text, List; the game may register its own classes under
 * these names). Positions and sizes are in layout pixels relative to the
 * parent. A node with `var` becomes the view's member of that name (inside a
 * list's cell template: the cell's member); `name` names a child for
 * `getChildByName` and list rows (a node with `var` and no `name` is also
 * named by its `var`); `id` names a node for animation tracks only. Without
 * a `width`/`height` an image or button takes its picture's size and a text
 * its text's. `anchorX`/`anchorY` place the pivot at a fraction of the size
 * (0.5: the centre).
 *
 * Properties by type (every type has the common ones):
 * - common: x, y, width, height, scaleX, scaleY, pivotX, pivotY, anchorX,
 *   anchorY, rotation (degrees), alpha, zOrder (numbers); visible,
 *   mouseEnabled (takes presses), mouseThrough (its empty areas let presses
 *   through), gray (booleans); var, name, id (texts); children.
 * - Image: skin (picture name), sizeGrid ("top,right,bottom,left" in picture
 *   pixels, for nine-slice pictures).
 * - Button: skin, stateNum (1, 2 or 3 states stacked in the picture; 2:
 *   normal and pressed/selected), sizeGrid, label, labelSize, labelColor, labelColors
 *   ("normal,hover,pressed"), labelBold, labelFont, labelStroke,
 *   labelStrokeColor, selected, disabled. Buttons take presses.
 * - Text, Label: text, fontSize, color, bold, font, align ("left", "center",
 *   "right"), valign ("top", "middle", "bottom"), wordWrap, leading, stroke,
 *   strokeColor. Texts take no presses unless mouseEnabled is set.
 * - List: repeatX (columns), repeatY (rows shown), spaceX, spaceY,
 *   direction ("vertical", the default, or "horizontal"), vScrollBarSkin,
 *   hScrollBarSkin (accepted; no scroll bar is drawn). Its one child with
 *   `"renderType": "render"` is the cell template; a list may instead get a
 *   cell class in code (`itemRender`).
 *
 * Animation tracks: `target` is a node's `var` or `id` (a target the layout
 * lacks is skipped but still counts for the cycle); `prop` a numeric
 * property; `keys` are [frame, value] or [frame, value, ease], ascending.
 * The ease of a key shapes the way to the next key: "linear" (default, or the
 * track's `ease`), "sineIn", "sineOut", "sineInOut", ..., or "step" to hold
 * the value until the next key. One cycle is the highest keyframe + 1 frames.
 */

export interface LayoutNode {
  type: string;
  var?: string;
  name?: string;
  id?: string;
  renderType?: "render";
  children?: LayoutNode[];
  [prop: string]: unknown;
}

export type LayoutKey = [number, number] | [number, number, string];

export interface LayoutTrack {
  target: string;
  prop: string;
  keys: LayoutKey[];
  ease?: string;
}

export interface LayoutAnimationData {
  name?: string;
  frameRate: number;
  action?: 0 | 1 | 2;
  tracks: LayoutTrack[];
}

export interface LayoutFile {
  root: LayoutNode;
  animations?: LayoutAnimationData[];
  preload?: string[];
}

/** A bad layout: names the file and every problem with its node. */
export class LayoutError extends Error {
  constructor(
    readonly file: string,
    readonly problems: string[],
  ) {
    super(`bad layout ${file || "(unnamed)"}: ${problems.join("; ")}`);
    this.name = "LayoutError";
  }
}

type Kind = "number" | "string" | "boolean" | "grid" | "align" | "valign" | "direction" | "states";

const COMMON: Record<string, Kind> = {
  x: "number",
  y: "number",
  width: "number",
  height: "number",
  scaleX: "number",
  scaleY: "number",
  pivotX: "number",
  pivotY: "number",
  anchorX: "number",
  anchorY: "number",
  rotation: "number",
  alpha: "number",
  zOrder: "number",
  visible: "boolean",
  mouseEnabled: "boolean",
  mouseThrough: "boolean",
  gray: "boolean",
  var: "string",
  name: "string",
  id: "string",
};

const TEXT: Record<string, Kind> = {
  text: "string",
  fontSize: "number",
  color: "string",
  bold: "boolean",
  font: "string",
  align: "align",
  valign: "valign",
  wordWrap: "boolean",
  leading: "number",
  stroke: "number",
  strokeColor: "string",
};

/** Properties each built-in type accepts beyond the common ones. */
export const LAYOUT_PROPS: Record<string, Record<string, Kind>> = {
  View: {},
  Box: {},
  Image: { skin: "string", sizeGrid: "grid" },
  Button: {
    skin: "string",
    stateNum: "states",
    sizeGrid: "grid",
    label: "string",
    labelSize: "number",
    labelColors: "string",
    labelColor: "string",
    labelBold: "boolean",
    labelFont: "string",
    labelStroke: "number",
    labelStrokeColor: "string",
    selected: "boolean",
    disabled: "boolean",
  },
  Text: TEXT,
  Label: TEXT,
  List: {
    repeatX: "number",
    repeatY: "number",
    spaceX: "number",
    spaceY: "number",
    direction: "direction",
    vScrollBarSkin: "string",
    hScrollBarSkin: "string",
  },
};

const STRUCTURE = new Set(["type", "children", "renderType"]);

function kindOk(kind: Kind, v: unknown): boolean {
  switch (kind) {
    case "number":
      return typeof v === "number" && Number.isFinite(v);
    case "string":
      return typeof v === "string";
    case "boolean":
      return typeof v === "boolean";
    case "grid":
      return typeof v === "string" && /^\s*\d+(\.\d+)?(\s*,\s*\d+(\.\d+)?){3,4}\s*$/.test(v);
    case "align":
      return v === "left" || v === "center" || v === "right";
    case "valign":
      return v === "top" || v === "middle" || v === "bottom";
    case "direction":
      return v === "vertical" || v === "horizontal";
    case "states":
      return v === 1 || v === 2 || v === 3;
  }
}

const KIND_TEXT: Record<Kind, string> = {
  number: "a number",
  string: "a text",
  boolean: "true or false",
  grid: 'a grid "top,right,bottom,left"',
  align: '"left", "center" or "right"',
  valign: '"top", "middle" or "bottom"',
  direction: '"vertical" or "horizontal"',
  states: "1, 2 or 3",
};

const EASES = new Set([
  "linear",
  "step",
  "linearNone",
  "linearIn",
  "linearOut",
  "linearInOut",
  "sineIn",
  "sineOut",
  "sineInOut",
]);

/**
 * Checks a layout against the format. `baseTypeOf` maps a node type to the
 * built-in type whose properties it takes, or null when the type is not
 * registered. Returns the problems, each naming its node; empty when good.
 */
export function checkLayout(data: unknown, baseTypeOf: (type: string) => string | null): string[] {
  const problems: string[] = [];
  const d = data as LayoutFile | null;
  if (!d || typeof d !== "object" || Array.isArray(d)) return ["the file is not a layout object"];
  for (const k of Object.keys(d))
    if (k !== "root" && k !== "animations" && k !== "preload") problems.push(`unknown top-level key "${k}"`);
  if (!d.root || typeof d.root !== "object") {
    problems.push('no "root" node');
    return problems;
  }
  const rootBase = typeof d.root.type === "string" ? baseTypeOf(d.root.type) : null;
  if (rootBase && rootBase !== "View" && rootBase !== "Box")
    problems.push(`root: type "${d.root.type}" must be a View or Box`);
  checkNode(d.root, "root", problems, baseTypeOf);
  if (d.preload !== undefined && (!Array.isArray(d.preload) || d.preload.some((p) => typeof p !== "string"))) {
    problems.push('"preload" must be a list of picture names');
  }
  if (d.animations !== undefined) {
    if (!Array.isArray(d.animations)) problems.push('"animations" must be a list');
    else {
      for (let i = 0; i < d.animations.length; i++) {
        const a = d.animations[i];
        checkAnimation(a, `animation ${a && typeof a.name === "string" ? `"${a.name}"` : i}`, problems);
      }
    }
  }
  return problems;
}

function label(node: LayoutNode, path: string): string {
  const tag = node.var ?? node.name ?? node.id;
  return `node ${path}${tag ? ` ("${tag}")` : ""}`;
}

function checkNode(node: LayoutNode, path: string, problems: string[], baseTypeOf: (t: string) => string | null): void {
  if (!node || typeof node !== "object" || Array.isArray(node)) {
    problems.push(`node ${path}: not an object`);
    return;
  }
  const where = label(node, path);
  if (typeof node.type !== "string") {
    problems.push(`${where}: no "type"`);
    return;
  }
  const base = baseTypeOf(node.type);
  if (!base) {
    problems.push(`${where}: unknown type "${node.type}"`);
    return;
  }
  const props = LAYOUT_PROPS[base];
  for (const [k, v] of Object.entries(node)) {
    if (STRUCTURE.has(k)) continue;
    const kind = COMMON[k] ?? props[k];
    if (!kind) problems.push(`${where}: unknown property "${k}" for ${node.type}`);
    else if (!kindOk(kind, v)) problems.push(`${where}: "${k}" must be ${KIND_TEXT[kind]}`);
  }
  if (node.renderType !== undefined && node.renderType !== "render")
    problems.push(`${where}: "renderType" can only be "render"`);
  if (node.children === undefined) return;
  if (!Array.isArray(node.children)) {
    problems.push(`${where}: "children" must be a list`);
    return;
  }
  if (base === "List") {
    const templates = node.children.filter((c) => c && c.renderType === "render");
    if (templates.length !== 1 || node.children.length !== 1)
      problems.push(`${where}: a list holds exactly one child, its cell template ("renderType": "render")`);
  } else {
    for (const c of node.children)
      if (c && c.renderType === "render")
        problems.push(`${label(c, `${path}/${c.type}`)}: a cell template belongs in a List`);
  }
  node.children.forEach((c, i) => {
    const tag = c && typeof c === "object" ? (c.var ?? c.name ?? c.id ?? `${c.type}[${i}]`) : `[${i}]`;
    checkNode(c, `${path}/${tag}`, problems, baseTypeOf);
  });
}

function checkAnimation(a: LayoutAnimationData, where: string, problems: string[]): void {
  if (!a || typeof a !== "object") {
    problems.push(`${where}: not an object`);
    return;
  }
  if (a.name !== undefined && typeof a.name !== "string") problems.push(`${where}: "name" must be a text`);
  if (typeof a.frameRate !== "number" || !(a.frameRate > 0))
    problems.push(`${where}: "frameRate" must be a number above 0`);
  if (a.action !== undefined && a.action !== 0 && a.action !== 1 && a.action !== 2)
    problems.push(`${where}: "action" must be 0, 1 or 2`);
  if (!Array.isArray(a.tracks)) {
    problems.push(`${where}: "tracks" must be a list`);
    return;
  }
  a.tracks.forEach((t, i) => {
    const tw = `${where} track ${i}${t && typeof t.target === "string" ? ` ("${t.target}.${t.prop}")` : ""}`;
    if (!t || typeof t.target !== "string" || typeof t.prop !== "string") {
      problems.push(`${tw}: needs "target" and "prop" texts`);
      return;
    }
    if (t.ease !== undefined && !EASES.has(t.ease)) problems.push(`${tw}: unknown ease "${t.ease}"`);
    if (!Array.isArray(t.keys) || t.keys.length === 0) {
      problems.push(`${tw}: "keys" must be a non-empty list`);
      return;
    }
    let last = -1;
    for (const k of t.keys) {
      if (
        !Array.isArray(k) ||
        k.length < 2 ||
        k.length > 3 ||
        !Number.isInteger(k[0]) ||
        k[0] < 0 ||
        typeof k[1] !== "number"
      ) {
        problems.push(`${tw}: a key must be [frame, value] or [frame, value, ease] with a whole frame >= 0`);
        return;
      }
      if (k[0] <= last) problems.push(`${tw}: key frames must rise (frame ${k[0]} after ${last})`);
      if (k.length === 3 && (typeof k[2] !== "string" || !EASES.has(k[2])))
        problems.push(`${tw}: unknown ease "${String(k[2])}"`);
      last = k[0];
    }
  });
}
