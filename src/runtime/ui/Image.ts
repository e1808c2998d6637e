import { SkinnedComponent } from "./SkinnedComponent";

/**
 * A picture by name ("main/ico_time.png"), stretched to its size, or drawn
 * as nine slices when it has a `sizeGrid` ("top,right,bottom,left" in
 * picture pixels). Without a set size it takes the picture's. `gray` shows it
 * through the grey filter.
 */
export class Image extends SkinnedComponent {
  constructor(skin = "") {
    super();
    if (skin) this.skin = skin;
  }

  override drawSelf(ctx: CanvasRenderingContext2D, grey: boolean): void {
    this.drawGraphics(ctx, grey);
    this.drawSkin(ctx, grey);
  }
}
