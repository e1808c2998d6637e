/** The saved state of one old manifold point, for warm starting the next step. */
export class ImpulseDataBuffer {
  lp1X = Number.NaN;
  lp1Y = Number.NaN;
  lp1Z = Number.NaN;
  lp2X = Number.NaN;
  lp2Y = Number.NaN;
  lp2Z = Number.NaN;
  impulse = Number.NaN;
}
