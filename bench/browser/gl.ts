/** What the counters give for the frames of one measured window. */
export interface FrameCounts {
  frames: number;
  fps: number;
  /** Longest and median frame, ms. */
  worst: number;
  median: number;
  /** Most draw calls and triangles in one frame of the window. */
  maxCalls: number;
  maxTriangles: number;
}
