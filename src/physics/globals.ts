// Process-wide state shared by every world, the error sink, the clock and small helpers.
// Module bindings cannot be assigned from outside, so each variable that callers change has a setter.

/** A text sink such as a page element: reports are appended to its text. */
export interface ErrorSink {
  innerHTML: string;
}

export let WORLD_SCALE = 100;
export let INV_SCALE = 0.01;
export let nextID = 0;
export let proxyID = 0;
export let CustomError: ErrorSink | null = null;

export function setWorldScale(s?: number): void {
  WORLD_SCALE = s || 100;
  INV_SCALE = 1 / WORLD_SCALE;
}

export function setCustomError(sink: ErrorSink | null): void {
  CustomError = sink;
}

/** Hands out the next shape id. */
export function takeShapeID(): number {
  return nextID++;
}

/** Hands out the next brute-force proxy id. */
export function takeProxyID(): number {
  return proxyID++;
}

export function resetIDs(): void {
  nextID = 0;
  proxyID = 0;
}

/** The engine's only error report: it never throws, so a misuse never stops the caller. */
export function reportError(where: string, message: string): void {
  if (CustomError) CustomError.innerHTML += `${where} - ${message}<br>`;
  else console.error(where, message);
}
export { reportError as Error };

export function now(): number {
  const perf = (globalThis as { performance?: { now?: () => number } }).performance;
  if (perf && typeof perf.now === "function") return perf.now();
  if (typeof Date !== "undefined") return Date.now();
  return 0;
}

export function fix(x: number, n?: number): string {
  return x.toFixed(n || 3);
}

export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

export function rand(a: number, b: number): number {
  return lerp(a, b, Math.random());
}

export function randInt(a: number, b: number, n?: number): number {
  return Number(rand(a, b).toFixed(n || 0));
}

export function int(x: number): number {
  return x | 0;
}

export function clamp(x: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(hi, x));
}

export const sqrt = Math.sqrt;
export const abs = Math.abs;
export const floor = Math.floor;
export const sin = Math.sin;
export const cos = Math.cos;
export const tan = Math.tan;
export const asin = Math.asin;
export const acos = Math.acos;
export const atan = Math.atan;
export const atan2 = Math.atan2;
export const round = Math.round;
export const pow = Math.pow;
export const max = Math.max;
export const min = Math.min;
export const random = Math.random;
