import { Browser } from "./Browser";

/**
 * Short texts the page shows over the game in elements of their own, by
 * element id: made on first use at the end of the page's body and hidden
 * while they hold no text. They need neither the 2D nor the 3D canvas, so
 * they still reach the player when drawing cannot start. Their look is the
 * page's own (its style sheet styles each id). Headless only the texts are
 * kept.
 */
export class PageText {
  private static readonly _texts = new Map<string, string>();

  /** Shows `text` in the element `id`; null hides the element. */
  static set(id: string, text: string | null): void {
    if (text === null) PageText._texts.delete(id);
    else PageText._texts.set(id, text);
    if (!Browser.hasPage) return;
    let el = document.getElementById(id);
    if (!el) {
      if (text === null) return;
      el = document.createElement("div");
      el.id = id;
      el.setAttribute("role", "status");
      document.body.appendChild(el);
    }
    el.textContent = text ?? "";
    el.hidden = text === null;
  }

  /** The text the element `id` shows, or null while it is hidden. */
  static get(id: string): string | null {
    return PageText._texts.get(id) ?? null;
  }

  static reset(): void {
    for (const id of [...PageText._texts.keys()]) PageText.set(id, null);
  }
}
