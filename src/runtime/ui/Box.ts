import { UIComponent } from "./UIComponent";

/** A plain container of the UI toolkit. */
export class Box extends UIComponent {}
