import { afterEach, describe, expect, it } from "vitest";
import { Browser } from "./Browser";
import { ErrorAlert } from "./ErrorAlert";
import { Handler } from "./Handler";

afterEach(() => {
  Browser.alertHandler = null;
  Browser.headlessScript = null;
  ErrorAlert.reset();
});

describe("error alert", () => {
  it("counts every uncaught error and alerts only the first five that carry an error object", () => {
    const alerts: string[] = [];
    Browser.alertHandler = (m) => alerts.push(m);
    ErrorAlert.report(null); // counts, no alert
    for (let i = 1; i <= 6; i++) ErrorAlert.report(new Error(`e${i}`));
    expect(ErrorAlert.count).toBe(7);
    expect(alerts.length).toBe(4);
    expect(alerts[0].split("\n").slice(0, 2)).toEqual(["出错啦，请把此信息截图给研发商", "e1"]);
  });
});

describe("page helpers", () => {
  it.each([
    [0, 10, 0, 0, -90], // a pointer straight below the point
    [0, 0, 10, 0, 0],
    [10, 0, 0, 10, 135],
  ])("angle from (%i, %i) to (%i, %i) is %i degrees", (x0, y0, x1, y1, deg) => {
    expect(Browser.getAngle(x0, y0, x1, y1)).toBeCloseTo(deg, 9);
  });

  it("reads the page query and loads scripts in order; a failed script runs nothing", async () => {
    Browser.headlessQuery = "?debug=true&platform=ios";
    expect(Browser.queryParam("debug")).toBe("true");
    expect(Browser.queryParam("none")).toBeNull();
    Browser.headlessQuery = "";
    Browser.headlessScript = (src) => src !== "missing.js";
    const ran: string[] = [];
    Browser.loadScript("a.js", () => ran.push("a"));
    Browser.loadScript("missing.js", () => ran.push("missing"));
    Browser.loadScript("b.js", () => ran.push("b"));
    await Promise.resolve();
    expect(ran).toEqual(["a", "b"]);
  });
});

describe("handlers", () => {
  it("run with bound arguments first, and once-handlers clear themselves", () => {
    const seen: unknown[][] = [];
    const owner = {
      f(...a: unknown[]) {
        seen.push(a);
      },
    };
    const h = Handler.create(owner, owner.f, ["key"]);
    h.runWith(["data"]);
    h.runWith(["again"]);
    new Handler(owner, owner.f).runWith([[1, 2]]);
    expect(seen).toEqual([["key", "data"], [[1, 2]]]);
  });
});
