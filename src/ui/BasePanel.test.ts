import { beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../jdk/Engine";
import { InterfaceManager } from "../jdk/InterfaceManager";
import { Loader, memorySource, Runtime, Stage } from "../runtime";
import { BasePanel } from "./BasePanel";

/** A panel whose layout gives it a fixed size; it counts its hooks and notices. */
class DTestPanel extends BasePanel {
  static override NAME = "DTestPanel";
  static w = 500;
  static h = 300;
  calls: string[] = [];
  notes: unknown[] = [];
  ids: string[] = ["not1"];
  constructor() {
    super(DTestPanel.NAME, BasePanel.LAY_MID, true);
  }
  override CreateComponents(): void {
    this.calls.push("create");
    this.size(DTestPanel.w, DTestPanel.h);
  }
  override OpenPanel(): void {
    this.calls.push(`open:${String(this._notiBody)}`);
  }
  override ClosePanel(): void {
    this.calls.push("close");
  }
  override showPanelData(): void {
    this.calls.push("data");
  }
  override NotList(): string[] {
    return this.ids;
  }
  override handleNot(id: string, body: unknown): void {
    this.notes.push([this.m_strName, id, body]);
  }
}

class DOtherPanel extends DTestPanel {
  static override NAME = "DOtherPanel";
  constructor() {
    super();
    this.m_strName = DOtherPanel.NAME;
    this.m_model = false;
  }
}

class DMissingPanel extends DTestPanel {
  static override NAME = "DMissingPanel";
  constructor() {
    super();
    this.m_strName = DMissingPanel.NAME;
  }
}

const LAYOUT = JSON.stringify({
  root: { type: "View", width: 10, height: 10, children: [{ type: "Image", var: "m_icon" }] },
});

beforeEach(() => {
  Runtime.reset();
  Engine.reset();
  InterfaceManager.uiDictionay = {};
  InterfaceManager.NotDictionay = {};
  InterfaceManager.m_screenType = -1;
  BasePanel.m_curModePanel = {};
  Loader.setSource(
    memorySource({
      "res/uijson/DTestPanel.json": LAYOUT,
      "res/uijson/DOtherPanel.json": LAYOUT,
      "res/ui/main/bg2.png": [8, 8],
    }),
  );
  Engine.getInstance().init(Stage);
});

async function open<T extends BasePanel>(cls: { new (): T; NAME: string }, body: unknown = true): Promise<T> {
  InterfaceManager.showPanel(cls, body);
  await Loader.whenIdle();
  return InterfaceManager.getUI(cls)!;
}

describe("opening and closing through the registry", () => {
  it("loads the layout once, builds once, then toggles, opens on any body but false", async () => {
    const p = await open(DTestPanel, 0);
    expect(p.calls).toEqual(["create", "open:0", "data"]);
    expect(p.isOnStage()).toBe(true);
    expect(p.parent).toBe(Engine.getInstance().m_panelList[BasePanel.LAY_MID]);
    InterfaceManager.showPanel(DTestPanel, "");
    expect(p.calls.at(-1)).toBe("open:");
    InterfaceManager.showPanel(DTestPanel);
    expect(p.isOnStage()).toBe(false);
    InterfaceManager.showPanel(DTestPanel, null);
    expect(p.isOnStage()).toBe(true);
    InterfaceManager.showPanel(DTestPanel, false);
    expect(p.calls.filter((c) => c === "create")).toHaveLength(1);
    expect(p.calls.filter((c) => c === "data")).toHaveLength(1);
    expect(InterfaceManager.getUI(DTestPanel)).toBe(p);
    expect(p.isOnStage()).toBe(false);
  });

  it("lays a modal panel's dim background over the whole stage directly below it, and removes it on close", async () => {
    const p = await open(DTestPanel);
    const layer = p.parent!;
    const modal = p.m_modalSpr!;
    expect(layer.getChildIndex(modal)).toBe(layer.getChildIndex(p) - 1);
    expect([modal.x, modal.y, modal.width, modal.height]).toEqual([0, 0, 640, 1136]);
    expect(BasePanel.m_curModePanel).toEqual({ DTestPanel: true });
    p.Show(false);
    expect(modal.parent).toBeNull();
    expect(BasePanel.m_curModePanel).toEqual({});
  });

  it("a panel whose built layout was forgotten builds it again at its next open", async () => {
    const p = await open(DTestPanel);
    p.Show(false);
    p.destory();
    await open(DTestPanel);
    const icon = (p as unknown as { m_icon: unknown }).m_icon;
    expect(p.getChildAt(0)).toBe(icon);
    expect(p.calls.filter((c) => c === "create")).toHaveLength(2);
    expect(p.isOnStage()).toBe(true);
  });

  it("a panel whose layout does not arrive opens once it does, with the latest request", async () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    Loader.setSource(memorySource({}));
    const p = await open(DMissingPanel, "first");
    expect(p.isOnStage()).toBe(false);
    InterfaceManager.showPanel(DMissingPanel, "latest");
    Loader.setSource(memorySource({ "res/uijson/DMissingPanel.json": LAYOUT }));
    Runtime.advance(500);
    await Loader.whenIdle();
    expect(p.isOnStage()).toBe(true);
    expect(p.calls).toEqual(["create", "open:latest", "data"]);
    err.mockRestore();
  });

  it("a panel whose layout arrives but does not build stays closed for the run, logged", async () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    Loader.setSource(memorySource({ "res/uijson/DMissingPanel.json": '{"root":{"type":"Nope"}}' }));
    const p = await open(DMissingPanel);
    expect(err).toHaveBeenCalledTimes(1);
    Loader.setSource(memorySource({ "res/uijson/DMissingPanel.json": LAYOUT }));
    InterfaceManager.showPanel(DMissingPanel, true);
    await Loader.whenIdle();
    expect(p.calls).toEqual([]);
    expect(p.isOnStage()).toBe(false);
    err.mockRestore();
  });
});

describe("the notification bus", () => {
  it("reaches open listed panels in registration order and drops what closed panels would get", async () => {
    const a = await open(DTestPanel);
    const b = await open(DOtherPanel);
    InterfaceManager.registerMvcNot(["not1"], a);
    InterfaceManager.sendMvcNot("not1", 7);
    expect([...a.notes, ...b.notes]).toEqual([
      ["DTestPanel", "not1", 7],
      ["DOtherPanel", "not1", 7],
    ]);
    expect(InterfaceManager.NotDictionay.not1).toEqual([a, b]);
    a.Show(false);
    InterfaceManager.sendMvcNot("not1", 8);
    InterfaceManager.sendMvcNot("nobody");
    InterfaceManager.showPanel(DTestPanel, true);
    expect(a.notes).toHaveLength(1);
    expect(b.notes).toHaveLength(2);
    // reopening registers again, after the panel that stayed open
    InterfaceManager.sendMvcNot("not1", 9);
    expect(b.notes.at(-1)).toEqual(["DOtherPanel", "not1", 9]);
    expect(InterfaceManager.NotDictionay.not1).toEqual([b, a]);
  });
});

describe("panel positions", () => {
  it.each([
    [BasePanel.MID_CENTER, 500, 300, 0, 0, 70, 418],
    [BasePanel.BOTTON_RIGHTCORNER, 197, 160, 0, -200, 443, 776],
    [BasePanel.RIGHT_BOTTOM, 197, 160, 0, -200, 443, 776],
    [BasePanel.TOP_MID, 641, 10, 0, 5, -1, 5],
    [BasePanel.TOP_RIGHTERCORNER, 100, 10, -4, 3, 536, 3],
    [BasePanel.TOP_LEFTCORNER, 100, 10, 4, 3, 4, 3],
    [BasePanel.BOTTON_LEFTCORNER, 100, 50, 4, 0, 4, 1086],
    [BasePanel.MID_BOTTOM, 0, 0, 0, 0, 319, 1135],
    [BasePanel.MID_RIGHTERCORNER, 100, 137, 0, 0, 540, 499],
    [BasePanel.MID_LEFTCORNER, 100, 1139, 0, 0, 0, -2],
    [BasePanel.NARMOL, 100, 100, 12, 34, 12, 34],
  ])("type %i of %ix%i with offsets (%i, %i) sits at (%i, %i) on 640x1136", async (type, w, h, ox, oy, x, y) => {
    DTestPanel.w = w;
    DTestPanel.h = h;
    const p = InterfaceManager.getUI(DOtherPanel)!;
    p.ePanelPosType = type;
    p.SetOffset(ox, oy);
    await open(DOtherPanel);
    expect([p.x, p.y]).toEqual([x, y]);
    DTestPanel.w = 500;
    DTestPanel.h = 300;
  });

  it.each([
    // window, the screen's available area, offset
    [[390, 780], [390, 780], 59],
    [[390, 779], [390, 779], 0],
    [[844, 390], [844, 390], 0],
    // a tall window on a wide screen, and a short window on a tall phone: the screen decides
    [[500, 1000], [1920, 1040], 0],
    [[390, 700], [390, 800], 59],
  ])("a %j window on a %j screen gives the HUD a top offset of %i", ([w, h], [aw, ah], off) => {
    Runtime.setScreen(w, h, 1, { width: aw, height: ah });
    expect(InterfaceManager.LHScreenOffY()).toBe(off);
  });

  it("open panels are placed again on a re-layout", async () => {
    const p = await open(DOtherPanel);
    p.pos(0, 0);
    InterfaceManager.UpdateUI();
    expect([p.x, p.y]).toEqual([70, 418]);
  });
});
