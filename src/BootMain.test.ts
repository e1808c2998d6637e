import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BootMain } from "./BootMain";
import { Browser, ErrorAlert, Loader, memorySource, Runtime, Stage } from "./runtime";
import { platform } from "./shell/platform";
import type { DLoadingPanel } from "./ui/DLoadingPanel";
import { NO_CONNECTION, Notice, UNREADABLE } from "./ui/Notice";

const TABLES = readFileSync(resolve(import.meta.dirname, "../res/config/BoothList.json"), "utf8");
const FILES = { "version.json": "{}", "fileconfig.json": "{}" };
const page = globalThis as { subMain?: unknown; g_WxMgr?: unknown; GameConfig?: unknown };

async function boot(files: Record<string, string>): Promise<{ boot: BootMain; panel: DLoadingPanel }> {
  Loader.setSource(memorySource(files));
  const b = new BootMain();
  await Loader.whenIdle();
  await Loader.whenIdle();
  return { boot: b, panel: b._loadPanel! };
}

beforeEach(() => {
  Runtime.reset();
  delete page.subMain;
  (platform as unknown as { _instance: null })._instance = null;
});
afterEach(() => vi.restoreAllMocks());

describe("the loading screen", () => {
  it("counts its progress text to 99 % on a 100 ms beat and turns its spinner 10 degrees a tick", async () => {
    // tables that never arrive keep the screen up
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { panel } = await boot(FILES);
    expect(page.g_WxMgr).toBeDefined();
    expect(page.GameConfig).toBeDefined();
    expect(panel.progressTxt.text).toBe("-");
    expect([panel.x, panel.y]).toEqual([0, 0]);
    Runtime.advance(300);
    expect(panel.progressTxt.text).toBe("3%");
    Runtime.advance(3300);
    expect(panel.m_image.rotation).toBe(360);
    Runtime.advance(6300);
    expect(panel.progressTxt.text).toBe("99%");
    Runtime.advance(2000);
    expect(panel.progressTxt.text).toBe("99%");
    Runtime.setScreen(390, 844);
    expect([panel.x, panel.y]).toEqual([0, 0]);
  });

  it.each([
    // a file that did not arrive is told as the connection; one that arrived unusable as what it is
    ["missing", {}, NO_CONNECTION],
    ["cut short", { "res/config/BoothList.json": TABLES.slice(0, 5000) }, UNREADABLE],
    [
      "parsed but without levels",
      { "res/config/BoothList.json": JSON.stringify({ ...JSON.parse(TABLES), gate: [0] }) },
      UNREADABLE,
    ],
  ])(
    "keeps showing, with the notice, and tries again while the tables are %s, then hands over once the game entry is there",
    async (_c, bad, told) => {
      const err = vi.spyOn(console, "error").mockImplementation(() => {});
      const { panel } = await boot({ ...FILES, ...bad });
      expect(err.mock.calls.some((c) => String(c[0]).includes("BoothList.json"))).toBe(true);
      expect(Notice.text).toBe(told);
      const init = vi.fn(() => expect(Stage.getChildByName("logo")).not.toBeNull());
      Loader.setSource(memorySource({ ...FILES, "res/config/BoothList.json": TABLES }));
      Runtime.advance(600);
      await Loader.whenIdle();
      expect(Notice.text).toBe(null);
      // the tables are in, the game bundle has not run yet: the screen waits for it
      expect(panel.destroyed).toBe(false);
      page.subMain = { init };
      Runtime.advance(100);
      expect(init).toHaveBeenCalledTimes(1);
      expect(panel.destroyed).toBe(true);
      const logo = Stage.getChildByName("logo")!;
      expect([logo.x, logo.y, logo.scaleX, logo.scaleY, logo.zOrder]).toEqual([10, 1126, 0.8, 0.8, 2000]);
      expect(platform.getInstance().initialized_).toBe(true);
    },
  );
});

describe("the error alert", () => {
  it("shows the first five uncaught errors that carry an error object, with the message and stack", () => {
    const alerts: string[] = [];
    Browser.alertHandler = (m) => alerts.push(m);
    const e = new Error("boom");
    ErrorAlert.report(null);
    for (let i = 0; i < 6; i++) ErrorAlert.report(e);
    Browser.alertHandler = null;
    expect(alerts).toHaveLength(4);
    expect(alerts[0]).toBe(`出错啦，请把此信息截图给研发商\nboom\n${e.stack}`);
  });
});
