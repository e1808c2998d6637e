import type { RigidBody } from "./RigidBody";

/**
 * A set of body pairs keyed by 10000 · lower `body_index` + higher one. The keys pass 2^31, so they are
 * kept as doubles (exact up to 2^53). An open-addressed table with generation stamps makes `reset` O(1)
 * and lets a warm step register pairs without allocating.
 */
export class ArrayCollisionMatrix {
  private keys = new Float64Array(64);
  private flags = new Uint8Array(64);
  private stamps = new Uint32Array(64);
  private generation = 1;
  private count = 0;
  private mask = 63;

  static key(a: RigidBody, b: RigidBody): number {
    const i = a.body_index;
    const j = b.body_index;
    return i < j ? 10000 * i + j : 10000 * j + i;
  }

  get(a: RigidBody, b: RigidBody): number | undefined {
    const key = ArrayCollisionMatrix.key(a, b);
    const keys = this.keys;
    const stamps = this.stamps;
    const gen = this.generation;
    let h = hash(key) & this.mask;
    while (stamps[h] === gen) {
      if (keys[h] === key) return this.flags[h];
      h = (h + 1) & this.mask;
    }
    return undefined;
  }

  set(a: RigidBody, b: RigidBody, flag: boolean): void {
    const key = ArrayCollisionMatrix.key(a, b);
    this.put(key, flag ? 1 : 0);
  }

  reset(): void {
    this.count = 0;
    this.generation++;
    if (this.generation === 0xffffffff) {
      this.stamps.fill(0);
      this.generation = 1;
    }
  }

  private put(key: number, flag: number): void {
    const keys = this.keys;
    const stamps = this.stamps;
    const gen = this.generation;
    let h = hash(key) & this.mask;
    while (stamps[h] === gen) {
      if (keys[h] === key) {
        this.flags[h] = flag;
        return;
      }
      h = (h + 1) & this.mask;
    }
    stamps[h] = gen;
    keys[h] = key;
    this.flags[h] = flag;
    if (++this.count * 2 > this.mask) this.grow();
  }

  private grow(): void {
    const oldKeys = this.keys;
    const oldFlags = this.flags;
    const oldStamps = this.stamps;
    const gen = this.generation;
    const size = oldKeys.length * 2;
    this.keys = new Float64Array(size);
    this.flags = new Uint8Array(size);
    this.stamps = new Uint32Array(size);
    this.mask = size - 1;
    this.count = 0;
    for (let i = 0; i < oldKeys.length; i++) {
      if (oldStamps[i] === gen) this.put(oldKeys[i], oldFlags[i]);
    }
  }
}

function hash(key: number): number {
  const lo = key % 10000;
  const hi = (key - lo) / 10000;
  return Math.imul(hi, 0x9e3779b1) ^ Math.imul(lo, 0x85ebca77);
}
