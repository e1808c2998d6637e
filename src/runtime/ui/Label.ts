import { Text } from "../display/Text";

/** The UI toolkit's label: a text node that layouts and list rows fill through `text` and `dataSource`. */
export class Label extends Text {
  private _dataSource: unknown = undefined;

  get dataSource(): unknown {
    return this._dataSource;
  }
  set dataSource(v: unknown) {
    this._dataSource = v;
    if (v && typeof v === "object") Object.assign(this, v);
    else this.text = v === undefined || v === null ? "" : String(v);
  }
}
