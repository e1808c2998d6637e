import type { SAPElement } from "./SAPElement";

/** The interval ends of one class of proxies along one axis, kept nearly sorted from step to step. */
export class SAPAxis {
  numElements = 0;
  bufferSize = 256;
  elements: (SAPElement | null)[] = new Array(256).fill(null);
  stack = new Float32Array(64);

  addElements(min: SAPElement, max: SAPElement): void {
    if (this.numElements + 2 >= this.bufferSize) {
      const newSize = this.bufferSize << 1;
      const grown: (SAPElement | null)[] = new Array(newSize).fill(null);
      for (let i = 0; i < this.numElements; i++) grown[i] = this.elements[i];
      this.elements = grown;
      this.bufferSize = newSize;
    }
    this.elements[this.numElements++] = min;
    this.elements[this.numElements++] = max;
  }

  removeElements(min: SAPElement, max: SAPElement): void {
    const e = this.elements;
    const n = this.numElements;
    let minIndex = -1;
    let maxIndex = -1;
    for (let i = 0; i < n; i++) {
      const el = e[i];
      if (el === min || el === max) {
        if (minIndex === -1) {
          minIndex = i;
        } else {
          maxIndex = i;
          break;
        }
      }
    }
    for (let i = minIndex + 1; i < maxIndex; i++) e[i - 1] = e[i];
    for (let i = maxIndex + 1; i < n; i++) e[i - 2] = e[i];
    e[n - 2] = null;
    e[n - 1] = null;
    this.numElements = n - 2;
  }

  /** How many interval overlaps a sweep of this axis would test. */
  calculateTestCount(): number {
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
    return sum;
  }

  sort(): void {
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
        let j = i;
        do {
          e[j] = e[j - 1];
          j--;
        } while (j > 0 && e[j - 1].value > pivot);
        e[j] = tmp;
        count += i - j;
        if (count > threshold) {
          sorted = false;
          break;
        }
      }
    }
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
