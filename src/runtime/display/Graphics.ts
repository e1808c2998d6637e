import { greyColor } from "./color";

/** One recorded drawing command. */
export interface GraphicsCommand {
  kind: "rect" | "circle" | "line" | "poly";
  /** rect: x, y, w, h; circle: x, y, r; line: x0, y0, x1, y1; poly: x, y then point pairs. */
  n: number[];
  fill: string | null;
  stroke: string | null;
  lineWidth: number;
}

/** Vector drawing of a node: filled and stroked rectangles, circles, lines and polygons. */
export class Graphics {
  readonly cmds: GraphicsCommand[] = [];

  clear(): void {
    this.cmds.length = 0;
  }

  drawRect(
    x: number,
    y: number,
    w: number,
    h: number,
    fill: string | null,
    stroke: string | null = null,
    lineWidth = 1,
  ): void {
    this.cmds.push({ kind: "rect", n: [x, y, w, h], fill, stroke, lineWidth });
  }

  drawCircle(x: number, y: number, r: number, fill: string | null, stroke: string | null = null, lineWidth = 1): void {
    this.cmds.push({ kind: "circle", n: [x, y, r], fill, stroke, lineWidth });
  }

  drawLine(x0: number, y0: number, x1: number, y1: number, color: string, lineWidth = 1): void {
    this.cmds.push({ kind: "line", n: [x0, y0, x1, y1], fill: null, stroke: color, lineWidth });
  }

  /** A closed path through `points` ([x0, y0, x1, y1, ...]) offset by (x, y). */
  drawPoly(
    x: number,
    y: number,
    points: number[],
    fill: string | null,
    stroke: string | null = null,
    lineWidth = 1,
  ): void {
    this.cmds.push({ kind: "poly", n: [x, y, ...points], fill, stroke, lineWidth });
  }

  /** Bounds of what is drawn, for sizing a node that has no size of its own. */
  measure(): { right: number; bottom: number } {
    let right = 0;
    let bottom = 0;
    for (const c of this.cmds) {
      const n = c.n;
      if (c.kind === "rect") {
        right = Math.max(right, n[0] + n[2]);
        bottom = Math.max(bottom, n[1] + n[3]);
      } else if (c.kind === "circle") {
        right = Math.max(right, n[0] + n[2]);
        bottom = Math.max(bottom, n[1] + n[2]);
      } else if (c.kind === "line") {
        right = Math.max(right, n[0], n[2]);
        bottom = Math.max(bottom, n[1], n[3]);
      } else {
        for (let i = 2; i < n.length; i += 2) {
          right = Math.max(right, n[0] + n[i]);
          bottom = Math.max(bottom, n[1] + n[i + 1]);
        }
      }
    }
    return { right, bottom };
  }

  draw(ctx: CanvasRenderingContext2D, grey: boolean): void {
    for (const c of this.cmds) {
      const n = c.n;
      ctx.beginPath();
      if (c.kind === "rect") ctx.rect(n[0], n[1], n[2], n[3]);
      else if (c.kind === "circle") ctx.arc(n[0], n[1], n[2], 0, Math.PI * 2);
      else if (c.kind === "line") {
        ctx.moveTo(n[0], n[1]);
        ctx.lineTo(n[2], n[3]);
      } else {
        ctx.moveTo(n[0] + n[2], n[1] + n[3]);
        for (let i = 4; i < n.length; i += 2) ctx.lineTo(n[0] + n[i], n[1] + n[i + 1]);
        ctx.closePath();
      }
      if (c.fill) {
        ctx.fillStyle = grey ? greyColor(c.fill) : c.fill;
        ctx.fill();
      }
      if (c.stroke) {
        ctx.strokeStyle = grey ? greyColor(c.stroke) : c.stroke;
        ctx.lineWidth = c.lineWidth;
        ctx.stroke();
      }
    }
  }
}
