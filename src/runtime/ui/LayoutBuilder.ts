import type { Sprite } from "../display/Sprite";
import { Loader } from "../loader/Loader";
import { LayoutAnimation, type AnimationTrack } from "./LayoutAnimation";
import { checkLayout, type LayoutFile, LayoutError, type LayoutNode } from "./LayoutFormat";
import { UIRegistry } from "./UIRegistry";

const SKIP = new Set(["type", "children", "renderType", "var", "id"]);

/** Something that can take a list's cell template (the List). */
interface TemplateHolder {
  itemTemplate: LayoutNode | null;
}

function isTemplateHolder(c: unknown): c is TemplateHolder {
  return !!c && typeof c === "object" && "itemTemplate" in c;
}

/** Sets a node's layout properties on a component. */
export function applyProps(comp: Sprite, node: LayoutNode): void {
  const target = comp as unknown as Record<string, unknown>;
  for (const k of Object.keys(node)) {
    if (SKIP.has(k)) continue;
    target[k] = node[k];
  }
  if (node.var && !node.name) comp.name = node.var;
}

/** Builds one node and its subtree; `members` gets the nodes with a `var`, `ids` every named node. */
export function buildNode(node: LayoutNode, members: Record<string, unknown>, ids: Map<string, Sprite>): Sprite {
  const cls = UIRegistry.get(node.type);
  if (!cls) throw new LayoutError("", [`unknown type "${node.type}"`]);
  const comp = new cls();
  applyProps(comp, node);
  if (node.var) members[node.var] = comp;
  if (node.var) ids.set(node.var, comp);
  if (node.id) ids.set(node.id, comp);
  if (!node.children) return comp;
  if (isTemplateHolder(comp)) {
    comp.itemTemplate = node.children.find((c) => c.renderType === "render") ?? null;
    return comp;
  }
  for (const c of node.children) comp.addChild(buildNode(c, members, ids));
  return comp;
}

/** Builds a cell from a list's template: the cell's own members are its template's `var` nodes. */
export function buildCell(template: LayoutNode): Sprite {
  const ids = new Map<string, Sprite>();
  const cls = UIRegistry.get(template.type);
  if (!cls) throw new LayoutError("", [`unknown type "${template.type}"`]);
  const cell = new cls();
  applyProps(cell, template);
  const members = cell as unknown as Record<string, unknown>;
  for (const c of template.children ?? []) cell.addChild(buildNode(c, members, ids));
  return cell;
}

/**
 * Builds layout `data` into `target`: the root's properties go on the target,
 * the root's children become its children, `var` nodes its members, and the
 * animations are returned (already playing when their action asks). A bad
 * layout builds nothing and throws a `LayoutError` naming `file` and nodes.
 */
export function buildLayout(target: Sprite, data: unknown, file: string): LayoutAnimation[] {
  const problems = checkLayout(data, (t) => UIRegistry.baseTypeOf(t));
  if (problems.length) throw new LayoutError(file, problems);
  const d = data as LayoutFile;
  for (const p of d.preload ?? []) Loader.load(p, null, "image");
  const members = target as unknown as Record<string, unknown>;
  const ids = new Map<string, Sprite>();
  applyProps(target, { ...d.root, name: d.root.name ?? target.name });
  for (const c of d.root.children ?? []) target.addChild(buildNode(c, members, ids));
  const anims: LayoutAnimation[] = [];
  for (const a of d.animations ?? []) {
    const tracks: AnimationTrack[] = a.tracks.map((t) => ({
      node: (ids.get(t.target) as unknown as Record<string, unknown>) ?? null,
      prop: t.prop,
      frames: t.keys.map((k) => k[0]),
      values: t.keys.map((k) => k[1]),
      eases: t.keys.map((k) => LayoutAnimation.easeOf((k[2] as string | undefined) ?? t.ease) ?? null),
    }));
    const anim = new LayoutAnimation(a.name ?? "", a.frameRate, a.action ?? 0, tracks);
    anims.push(anim);
    if (a.name && !(a.name in members)) members[a.name] = anim;
  }
  for (const anim of anims) {
    if (anim.action === 1) anim.play(0, false);
    else if (anim.action === 2) anim.play(0, true);
  }
  return anims;
}
