// The solver's working record for one manifold point. Its numbers live in a Float64Array shared by the
// constraint's four records, so the solver reads and writes them contiguously (number fields of plain
// objects would each sit in a separate heap box). The named fields below are views of those slots.

export const CP_norX = 0;
export const CP_norY = 1;
export const CP_norZ = 2;
export const CP_tanX = 3;
export const CP_tanY = 4;
export const CP_tanZ = 5;
export const CP_binX = 6;
export const CP_binY = 7;
export const CP_binZ = 8;
export const CP_rp1X = 9;
export const CP_rp1Y = 10;
export const CP_rp1Z = 11;
export const CP_rp2X = 12;
export const CP_rp2Y = 13;
export const CP_rp2Z = 14;
export const CP_norU1X = 15;
export const CP_norU1Y = 16;
export const CP_norU1Z = 17;
export const CP_tanU1X = 18;
export const CP_tanU1Y = 19;
export const CP_tanU1Z = 20;
export const CP_binU1X = 21;
export const CP_binU1Y = 22;
export const CP_binU1Z = 23;
export const CP_norU2X = 24;
export const CP_norU2Y = 25;
export const CP_norU2Z = 26;
export const CP_tanU2X = 27;
export const CP_tanU2Y = 28;
export const CP_tanU2Z = 29;
export const CP_binU2X = 30;
export const CP_binU2Y = 31;
export const CP_binU2Z = 32;
export const CP_norT1X = 33;
export const CP_norT1Y = 34;
export const CP_norT1Z = 35;
export const CP_tanT1X = 36;
export const CP_tanT1Y = 37;
export const CP_tanT1Z = 38;
export const CP_binT1X = 39;
export const CP_binT1Y = 40;
export const CP_binT1Z = 41;
export const CP_norT2X = 42;
export const CP_norT2Y = 43;
export const CP_norT2Z = 44;
export const CP_tanT2X = 45;
export const CP_tanT2Y = 46;
export const CP_tanT2Z = 47;
export const CP_binT2X = 48;
export const CP_binT2Y = 49;
export const CP_binT2Z = 50;
export const CP_norTU1X = 51;
export const CP_norTU1Y = 52;
export const CP_norTU1Z = 53;
export const CP_tanTU1X = 54;
export const CP_tanTU1Y = 55;
export const CP_tanTU1Z = 56;
export const CP_binTU1X = 57;
export const CP_binTU1Y = 58;
export const CP_binTU1Z = 59;
export const CP_norTU2X = 60;
export const CP_norTU2Y = 61;
export const CP_norTU2Z = 62;
export const CP_tanTU2X = 63;
export const CP_tanTU2Y = 64;
export const CP_tanTU2Z = 65;
export const CP_binTU2X = 66;
export const CP_binTU2Y = 67;
export const CP_binTU2Z = 68;
export const CP_norImp = 69;
export const CP_tanImp = 70;
export const CP_binImp = 71;
export const CP_norDen = 72;
export const CP_tanDen = 73;
export const CP_binDen = 74;
export const CP_norTar = 75;
/** Numbers per record. */
export const CP_STRIDE = 76;

const FIELDS = [
  "norX",
  "norY",
  "norZ",
  "tanX",
  "tanY",
  "tanZ",
  "binX",
  "binY",
  "binZ",
  "rp1X",
  "rp1Y",
  "rp1Z",
  "rp2X",
  "rp2Y",
  "rp2Z",
  "norU1X",
  "norU1Y",
  "norU1Z",
  "tanU1X",
  "tanU1Y",
  "tanU1Z",
  "binU1X",
  "binU1Y",
  "binU1Z",
  "norU2X",
  "norU2Y",
  "norU2Z",
  "tanU2X",
  "tanU2Y",
  "tanU2Z",
  "binU2X",
  "binU2Y",
  "binU2Z",
  "norT1X",
  "norT1Y",
  "norT1Z",
  "tanT1X",
  "tanT1Y",
  "tanT1Z",
  "binT1X",
  "binT1Y",
  "binT1Z",
  "norT2X",
  "norT2Y",
  "norT2Z",
  "tanT2X",
  "tanT2Y",
  "tanT2Z",
  "binT2X",
  "binT2Y",
  "binT2Z",
  "norTU1X",
  "norTU1Y",
  "norTU1Z",
  "tanTU1X",
  "tanTU1Y",
  "tanTU1Z",
  "binTU1X",
  "binTU1Y",
  "binTU1Z",
  "norTU2X",
  "norTU2Y",
  "norTU2Z",
  "tanTU2X",
  "tanTU2Y",
  "tanTU2Z",
  "binTU2X",
  "binTU2Y",
  "binTU2Z",
  "norImp",
  "tanImp",
  "binImp",
  "norDen",
  "tanDen",
  "binDen",
  "norTar",
];

export class ContactPointDataBuffer {
  /** The shared storage and this record's first slot in it. */
  readonly data: Float64Array;
  readonly offset: number;
  next: ContactPointDataBuffer | null = null;
  last = false;
  declare norX: number;
  declare norY: number;
  declare norZ: number;
  declare tanX: number;
  declare tanY: number;
  declare tanZ: number;
  declare binX: number;
  declare binY: number;
  declare binZ: number;
  declare rp1X: number;
  declare rp1Y: number;
  declare rp1Z: number;
  declare rp2X: number;
  declare rp2Y: number;
  declare rp2Z: number;
  declare norU1X: number;
  declare norU1Y: number;
  declare norU1Z: number;
  declare tanU1X: number;
  declare tanU1Y: number;
  declare tanU1Z: number;
  declare binU1X: number;
  declare binU1Y: number;
  declare binU1Z: number;
  declare norU2X: number;
  declare norU2Y: number;
  declare norU2Z: number;
  declare tanU2X: number;
  declare tanU2Y: number;
  declare tanU2Z: number;
  declare binU2X: number;
  declare binU2Y: number;
  declare binU2Z: number;
  declare norT1X: number;
  declare norT1Y: number;
  declare norT1Z: number;
  declare tanT1X: number;
  declare tanT1Y: number;
  declare tanT1Z: number;
  declare binT1X: number;
  declare binT1Y: number;
  declare binT1Z: number;
  declare norT2X: number;
  declare norT2Y: number;
  declare norT2Z: number;
  declare tanT2X: number;
  declare tanT2Y: number;
  declare tanT2Z: number;
  declare binT2X: number;
  declare binT2Y: number;
  declare binT2Z: number;
  declare norTU1X: number;
  declare norTU1Y: number;
  declare norTU1Z: number;
  declare tanTU1X: number;
  declare tanTU1Y: number;
  declare tanTU1Z: number;
  declare binTU1X: number;
  declare binTU1Y: number;
  declare binTU1Z: number;
  declare norTU2X: number;
  declare norTU2Y: number;
  declare norTU2Z: number;
  declare tanTU2X: number;
  declare tanTU2Y: number;
  declare tanTU2Z: number;
  declare binTU2X: number;
  declare binTU2Y: number;
  declare binTU2Z: number;
  declare norImp: number;
  declare tanImp: number;
  declare binImp: number;
  declare norDen: number;
  declare tanDen: number;
  declare binDen: number;
  declare norTar: number;

  constructor(data?: Float64Array, offset = 0) {
    this.data = data ?? new Float64Array(CP_STRIDE).fill(Number.NaN);
    this.offset = offset;
  }
}

for (let i = 0; i < FIELDS.length; i++) {
  Object.defineProperty(ContactPointDataBuffer.prototype, FIELDS[i], {
    get(this: ContactPointDataBuffer) {
      return this.data[this.offset + i];
    },
    set(this: ContactPointDataBuffer, v: number) {
      this.data[this.offset + i] = v;
    },
  });
}
