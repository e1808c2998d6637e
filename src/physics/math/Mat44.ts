/** Read-out buffer for poses; its users write only the entries they need. */
export class Mat44 {
  elements: Float64Array;

  constructor() {
    const e = new Float64Array(16);
    e[0] = 1;
    e[5] = 1;
    e[10] = 1;
    e[15] = 1;
    this.elements = e;
  }
}
