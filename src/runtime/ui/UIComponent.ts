import { Sprite } from "../display/Sprite";

/** Base of the UI toolkit's widgets: a node that can be filled from a row of data (`dataSource`), as list cells are. */
export class UIComponent extends Sprite {
  protected _dataSource: unknown = undefined;

  /**
   * A row of data: each key names a child; an object value is applied to the
   * child's properties, any other value to its main property (an image's
   * skin, a text's text, a button's label).
   */
  get dataSource(): unknown {
    return this._dataSource;
  }
  set dataSource(row: unknown) {
    this._dataSource = row;
    if (!row || typeof row !== "object") return;
    for (const [key, value] of Object.entries(row as Record<string, unknown>)) {
      const child = this.getChildByName(key) as any;
      if (!child) continue;
      if (value && typeof value === "object") Object.assign(child, value);
      else if ("skin" in child) child.skin = value;
      else if ("label" in child) child.label = value;
      else if ("text" in child) child.text = value;
    }
  }
}
