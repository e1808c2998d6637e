/**
 * The face of a box whose outward normal is most opposed to (nx, ny, nz), numbered +X, −X, +Y, −Y, +Z, −Z
 * as 0 to 5. D is the box's `dimentions`: its unit axes in its first nine elements. Ties keep the earlier
 * face.
 */
export function mostOpposedFace(D: Float32Array, nx: number, ny: number, nz: number): number {
  let face = 0;
  let min = 1;
  for (let k = 0; k < 3; k++) {
    const v = D[k * 3] * nx + D[k * 3 + 1] * ny + D[k * 3 + 2] * nz;
    if (v < min) {
      min = v;
      face = k * 2;
    }
    if (-v < min) {
      min = -v;
      face = k * 2 + 1;
    }
  }
  return face;
}
