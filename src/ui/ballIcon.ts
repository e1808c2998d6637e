import type { Image } from "../runtime";

/**
 * Shows the picture of ball `icon` in `image`. The dialogs and the HUD show
 * a new ball with each one offered or won; the icon an image showed before
 * goes from the loader's cache as it changes, so the page does not keep an
 * image element for every ball it has ever shown.
 */
export function showBallIcon(image: Image, icon: number): void {
  image.releasesSkins = true;
  image.skin = `ball/ball_${icon}.png`;
}
