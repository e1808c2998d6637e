import type { Sprite } from "../display/Sprite";
import { Runtime } from "../Runtime";

export type ComponentClass = new () => Sprite;

/**
 * The component types layouts name. The toolkit registers its own; the game
 * registers its subclasses under the same names ("Button", "Label") and every
 * layout built afterwards uses them. A registered class takes the layout
 * properties of the built-in type it derives from.
 */
export class UIRegistry {
  private static readonly _types = new Map<string, ComponentClass>();
  private static readonly _builtins = new Map<ComponentClass, string>();

  static register(type: string, cls: ComponentClass): void {
    UIRegistry._types.set(type, cls);
  }

  /** Registers a built-in type (the toolkit's own). */
  static registerBuiltin(type: string, cls: ComponentClass): void {
    UIRegistry._builtins.set(cls, type);
    if (!UIRegistry._types.has(type)) UIRegistry._types.set(type, cls);
  }

  static get(type: string): ComponentClass | null {
    return UIRegistry._types.get(type) ?? null;
  }

  /** The built-in type whose layout properties `type` takes, or null when it is not registered. */
  static baseTypeOf(type: string): string | null {
    const cls = UIRegistry._types.get(type);
    if (!cls) return null;
    for (let p: any = cls; p && p !== Function.prototype; p = Object.getPrototypeOf(p)) {
      const name = UIRegistry._builtins.get(p);
      if (name) return name;
    }
    return null;
  }

  /** Back to the built-in classes only (tests). */
  static reset(): void {
    UIRegistry._types.clear();
    for (const [cls, type] of UIRegistry._builtins) UIRegistry._types.set(type, cls);
  }

  static {
    Runtime.onReset(UIRegistry.reset);
  }
}
