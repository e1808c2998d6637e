import { PageText, Runtime } from "../runtime";

/** Shown while a file the game needs is missing and being tried again. */
export const NO_CONNECTION = "No connection, retrying...";
/** Shown while the files being tried again all arrived but could not be used (cut off, an error page). */
export const UNREADABLE = "Some game files could not be read. Retrying...";

/**
 * The small notice over the game ("No connection, retrying..."): one line
 * at the top of the page, above the table and every panel. Several parts of
 * the game may each keep a notice up under a key of their own; the newest
 * one shows, and when it is hidden the one before it shows again. It is a
 * page element, so it shows even while the loading screen is up or the
 * table cannot be drawn.
 */
export class Notice {
  /** The page element of the notice (the page's style sheet gives its look). */
  static readonly ELEMENT_ID = "notice";
  private static readonly _shown = new Map<string, string>();

  /** Shows `text` under `key`; a key already shown with another text becomes the newest. */
  static show(key: string, text: string): void {
    if (Notice._shown.get(key) === text) return;
    Notice._shown.delete(key);
    Notice._shown.set(key, text);
    Notice._draw();
  }

  static hide(key: string): void {
    if (Notice._shown.delete(key)) Notice._draw();
  }

  /** The text the player sees, or null while no notice is up. */
  static get text(): string | null {
    let last: string | null = null;
    for (const t of Notice._shown.values()) last = t;
    return last;
  }

  private static _draw(): void {
    PageText.set(Notice.ELEMENT_ID, Notice.text);
  }

  static {
    Runtime.onReset(() => Notice._shown.clear());
  }
}
