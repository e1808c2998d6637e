import type { SAPElement } from "./SAPElement";

const FIRST_SIZE = 256;

/** The interval ends of one class of proxies along one axis, kept nearly sorted from step to step. */
export class SAPAxis {
  /** Slots in use, the slots of ends taken out but not yet squeezed out included. */
  numElements = 0;
  bufferSize = FIRST_SIZE;
  elements: (SAPElement | null)[] = new Array(FIRST_SIZE).fill(null);
  stack = new Float32Array(64);
  /** Ends taken out whose slots are still in `elements`. */
  numDead = 0;
  /** Where the ends squeezed out go, for new proxies' ends to be made from; none to let them go. */
  spare: SAPElement[] | null = null;
  /**
   * False while the ends are known to be in order: nothing was appended and no value changed since the
   * last sort. Every value is a finite number (boxes that are not are kept off the axes), so a sorted axis
   * stays sorted, and a sort pass over it would move nothing.
   */
  unsorted = false;
  /** Moves on with every change of the ends filed or of their values. */
  private version = 0;
  private indexedVersion = -1;
  /** Lower ends of the intervals far wider than most, in slot order, as of the last `index`. */
  wide: SAPElement[] = [];
  /** The widest of the other intervals, as of the last `index`. */
  narrowWidth = 0;
  private widths = new Float64Array(0);
  private lowers: (SAPElement | null)[] = [];
  /** The last `calculateTestCount`, valid while `countValid`. */
  private testCount = 0;
  private countValid = false;

  addElements(min: SAPElement, max: SAPElement): void {
    if (this.numElements + 2 >= this.bufferSize) {
      if (this.numDead > 0) this.squeeze();
      if (this.numElements + 2 >= this.bufferSize) {
        const newSize = this.bufferSize << 1;
        const grown: (SAPElement | null)[] = new Array(newSize).fill(null);
        for (let i = 0; i < this.numElements; i++) grown[i] = this.elements[i];
        this.elements = grown;
        this.bufferSize = newSize;
      }
    }
    this.elements[this.numElements++] = min;
    this.elements[this.numElements++] = max;
    this.unsorted = true;
    this.changed();
    this.countValid = false;
  }

  /**
   * Takes two ends out. Their slots are only marked here and squeezed out, keeping the order of the others,
   * before the axis is next sorted or read; so the axis ends up exactly as if they had been cut out at once,
   * without a search and a shift of the whole axis for every end taken out.
   */
  removeElements(min: SAPElement, max: SAPElement): void {
    min.dead = true;
    max.dead = true;
    this.numDead += 2;
    this.countValid = false;
    this.changed();
    // An axis that is not swept (one of the three of each class, the static ones
    // while nothing moves) may not be sorted again for a long time, and a dead
    // end in its slots holds its shape and body: an axis left with no live end
    // squeezes them out at once (to the spare ends, where new proxies take them).
    if (this.numDead === this.numElements) this.squeeze();
  }

  /** The ends or their values changed: the index is made again before it is next read. */
  private changed(): void {
    this.version++;
    // Until then the wide intervals set apart hold their ends, and through them their shapes and bodies.
    if (this.wide.length !== 0) this.wide.length = 0;
  }

  /** Drops the slots of the ends taken out, keeping the order of the rest. */
  squeeze(): void {
    const e = this.elements;
    const n = this.numElements;
    let k = 0;
    const spare = this.spare;
    for (let i = 0; i < n; i++) {
      const el = e[i]!;
      if (!el.dead) e[k++] = el;
      else if (spare !== null) {
        // A spare end keeps nothing of the proxy it was: its shape and body may belong to a level gone.
        el.proxy = null;
        el.pair = el.back = null;
        el.min1 = el.max1 = el.min2 = el.max2 = null;
        spare.push(el);
      }
    }
    for (let i = k; i < n; i++) e[i] = null;
    this.numElements = k;
    this.numDead = 0;
  }

  /**
   * For an axis with no end left (its world was cleared): its slots go back to their first size. They had
   * doubled for the largest level played and stayed so for the rest of the run. Not done whenever an axis
   * empties inside a step (a scene coming to rest empties the moving class's axes), so that its bodies
   * waking on the next shot do not grow the slots again inside that step.
   */
  releaseBuffers(): void {
    if (this.numElements !== 0 || this.bufferSize === FIRST_SIZE) return;
    this.bufferSize = FIRST_SIZE;
    this.elements = new Array(FIRST_SIZE).fill(null);
    this.widths = new Float64Array(0);
    this.lowers = [];
  }

  /** Called when a filed end's value changed; the ends' order, and so the test count, may not have. */
  touched(): void {
    this.unsorted = true;
    this.changed();
  }

  /**
   * For a sorted axis: each end's slot, each lower end's upper value, and the intervals far wider than
   * most set apart, so that the intervals open at a value can be found from the slots near it. Done again
   * only after the axis changed: a static axis mostly stays as it is for many steps.
   */
  index(): void {
    if (this.indexedVersion === this.version) return;
    this.indexedVersion = this.version;
    const e = this.elements as SAPElement[];
    const n = this.numElements;
    // One pass over the ends; the intervals' widths, in the order of their upper ends, are sorted out after.
    if (this.widths.length < n >> 1) {
      this.widths = new Float64Array(this.bufferSize >> 1);
      this.lowers = new Array(this.bufferSize >> 1);
    }
    const widths = this.widths;
    const lowers = this.lowers;
    let m = 0;
    let sum = 0;
    for (let i = 0; i < n; i++) {
      const el = e[i];
      el.pos = i;
      if (el.max) {
        const lower = el.pair!;
        lower.top = el.value;
        const w = el.value - lower.value;
        sum += w;
        widths[m] = w;
        lowers[m++] = lower;
      }
    }
    const limit = m > 0 ? (4 * sum) / m : 0;
    const wide = this.wide;
    wide.length = 0;
    let narrow = 0;
    for (let k = 0; k < m; k++) {
      const w = widths[k];
      if (w > limit) wide.push(lowers[k]!);
      else if (w > narrow) narrow = w;
    }
    // In slot order of their lower ends.
    if (wide.length > 1) wide.sort((x, y) => x.pos - y.pos);
    for (let k = 0; k < m; k++) lowers[k] = null;
    this.narrowWidth = narrow;
  }

  /** The first slot from `from` on whose value is above v (the axis is sorted). */
  after(from: number, v: number): number {
    const e = this.elements as SAPElement[];
    let lo = from;
    let hi = this.numElements;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (e[mid].value <= v) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  /** How many interval overlaps a sweep of this axis would test. */
  calculateTestCount(): number {
    if (this.numDead > 0) this.squeeze();
    if (this.countValid) return this.testCount;
    let num = 1;
    let sum = 0;
    const e = this.elements;
    for (let i = 1, l = this.numElements; i < l; i++) {
      if (e[i]!.max) {
        num--;
      } else {
        sum += num;
        num++;
      }
    }
    this.testCount = sum;
    this.countValid = true;
    return sum;
  }

  sort(): void {
    if (this.numDead > 0) this.squeeze();
    if (!this.unsorted) return;
    this.unsorted = false;
    const e = this.elements as SAPElement[];
    const n = this.numElements;
    // Frame-to-frame coherence keeps the axis nearly sorted; fall back to quicksort when it is not.
    let bits = 1;
    while (n >> bits !== 0) bits++;
    const threshold = Math.floor((bits * n) / 4);
    let count = 0;
    let sorted = true;
    for (let i = 1; i < n; i++) {
      const tmp = e[i];
      const pivot = tmp.value;
      const tmp2 = e[i - 1];
      if (tmp2.value > pivot) {
        // The ends before i are in order, so the place an end moving down past every larger value stops at
        // is found by halving; an end appended far from its place (a body just fallen asleep) then costs no
        // reading of every end it passes.
        let lo = 0;
        let hi = i - 1;
        while (lo < hi) {
          const mid = (lo + hi) >> 1;
          if (e[mid].value > pivot) hi = mid;
          else lo = mid + 1;
        }
        for (let j = i; j > lo; j--) e[j] = e[j - 1];
        e[lo] = tmp;
        count += i - lo;
        if (count > threshold) {
          sorted = false;
          break;
        }
      }
    }
    if (count > 0) this.countValid = false;
    if (sorted) return;

    const stack = this.stack;
    let count2 = 2;
    stack[0] = 0;
    stack[1] = n - 1;
    while (count2 > 0) {
      const right = stack[--count2];
      const left = stack[--count2];
      const diff = right - left;
      if (diff > 16) {
        const mid = left + (diff >> 1);
        const pivotEl = e[mid];
        e[mid] = e[right];
        e[right] = pivotEl;
        const pv = pivotEl.value;
        let i = left - 1;
        let j = right;
        while (true) {
          let ei: SAPElement;
          let ej: SAPElement;
          do {
            ei = e[++i];
          } while (ei.value < pv);
          do {
            ej = e[--j];
          } while (pv < ej.value && j !== left);
          if (i >= j) break;
          e[i] = ej;
          e[j] = ei;
        }
        e[right] = e[i];
        e[i] = pivotEl;
        if (i - left > right - i) {
          stack[count2++] = left;
          stack[count2++] = i - 1;
          stack[count2++] = i + 1;
          stack[count2++] = right;
        } else {
          stack[count2++] = i + 1;
          stack[count2++] = right;
          stack[count2++] = left;
          stack[count2++] = i - 1;
        }
      } else {
        for (let i = left + 1; i <= right; i++) {
          const tmp = e[i];
          const pivot = tmp.value;
          if (e[i - 1].value > pivot) {
            let j = i;
            do {
              e[j] = e[j - 1];
              j--;
            } while (j > left && e[j - 1].value > pivot);
            e[j] = tmp;
          }
        }
      }
    }
  }
}
