/** An easing curve: progress 0..1 in, eased progress out (0 at 0, 1 at 1). */
export type EaseFn = (k: number) => number;

const HALF_PI = Math.PI / 2;

/** The easing curves the game and its layouts use, by name. */
export class Ease {
  static readonly linearNone: EaseFn = (k) => k;
  static readonly linearIn: EaseFn = (k) => k;
  static readonly linearOut: EaseFn = (k) => k;
  static readonly linearInOut: EaseFn = (k) => k;
  static readonly sineIn: EaseFn = (k) => 1 - Math.cos(k * HALF_PI);
  static readonly sineOut: EaseFn = (k) => Math.sin(k * HALF_PI);
  static readonly sineInOut: EaseFn = (k) => -(Math.cos(Math.PI * k) - 1) / 2;

  /** The curve of a name as layouts write it ("linear", "sineOut", ...); null when unknown. */
  static byName(name: string): EaseFn | null {
    if (name === "linear") return Ease.linearNone;
    const f = (Ease as unknown as Record<string, unknown>)[name];
    return typeof f === "function" && name !== "byName" ? (f as EaseFn) : null;
  }
}
