/** Design stage of the game, in logical pixels. */
export const DESIGN_WIDTH = 640;
export const DESIGN_HEIGHT = 1136;

export interface StageFit {
  /** One uniform scale from design pixels to CSS pixels ("showall"). */
  scale: number;
  /** CSS size of the fitted stage. */
  width: number;
  height: number;
  /** CSS offset of the stage's top-left corner: aligned top, centred horizontally. */
  left: number;
  top: number;
}

/** Fits the design size into a window with one scale, aligned top and centre. */
export function fitStage(
  windowWidth: number,
  windowHeight: number,
  designWidth = DESIGN_WIDTH,
  designHeight = DESIGN_HEIGHT,
): StageFit {
  const scale = Math.min(windowWidth / designWidth, windowHeight / designHeight);
  const width = designWidth * scale;
  const height = designHeight * scale;
  return { scale, width, height, left: Math.round((windowWidth - width) / 2), top: 0 };
}
