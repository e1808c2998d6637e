import { Button, Image } from "../runtime";

/** The layout type "Button": the toolkit's button with an optional red badge. */
export class DButton extends Button {
  m_redOffX = 0;
  m_redOffY = 0;
  private _red: Image | null = null;

  ShowRed(show: boolean): void {
    if (!show) {
      if (this._red) this._red.visible = false;
      return;
    }
    if (!this._red) {
      this._red = new Image("main/red.png");
      this._red.size(24, 24);
      this.addChild(this._red);
    }
    this._red.visible = true;
    this._red.pos(this.width - 24 + this.m_redOffX, -5 + this.m_redOffY);
  }
}
