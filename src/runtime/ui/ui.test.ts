import { beforeEach, describe, expect, it, vi } from "vitest";
import { FirstPicture } from "../core/FirstPicture";
import { Stage } from "../display/Stage";
import { Event } from "../events/Event";
import { PointerInput } from "../events/PointerInput";
import { memorySource } from "../loader/FileSource";
import { Loader } from "../loader/Loader";
import { CanvasRenderer } from "../render/CanvasRenderer";
import { Runtime } from "../Runtime";
import { Button } from "./Button";
import { Image } from "./Image";
import { Label } from "./Label";
import type { LayoutFile } from "./LayoutFormat";
import { List } from "./List";
import { SkinnedComponent } from "./SkinnedComponent";
import { UIRegistry } from "./UIRegistry";
import { View } from "./View";

beforeEach(() => {
  Runtime.reset();
  Loader.setSource(memorySource({ "res/ui/main/img_box.png": [116, 114], "res/ui/main/btn.png": [200, 160] }));
});

/** The timed-gift corner of the HUD, cut down. */
const giftLayout: LayoutFile = {
  root: {
    type: "View",
    width: 120,
    height: 160,
    children: [
      {
        type: "Box",
        var: "boxCon",
        x: 1,
        children: [
          {
            type: "Image",
            var: "m_cri",
            x: 60,
            y: 58,
            width: 300,
            height: 299,
            pivotX: 150,
            pivotY: 150,
            skin: "main/reward_box_rays.png",
          },
          { type: "Button", var: "m_box", x: 58, y: 57, anchorX: 0.5, anchorY: 0.5, skin: "main/img_box.png" },
          {
            type: "Label",
            var: "m_time",
            x: 40,
            y: 119,
            width: 61,
            height: 25,
            text: "0m 5s",
            fontSize: 20,
            align: "center",
          },
        ],
      },
    ],
  },
  animations: [
    {
      name: "ani1",
      frameRate: 30,
      action: 2,
      tracks: [
        {
          target: "m_cri",
          prop: "rotation",
          keys: [
            [0, 0],
            [40, 180],
            [80, 360],
          ],
        },
        {
          target: "m_box",
          prop: "scaleX",
          keys: [
            [0, 1],
            [30, 1.3],
            [60, 1],
          ],
        },
        {
          target: "gone",
          prop: "alpha",
          keys: [
            [0, 1],
            [130, 1],
          ],
        },
      ],
    },
    {
      name: "ani2",
      frameRate: 24,
      action: 0,
      tracks: [
        {
          target: "m_time",
          prop: "alpha",
          keys: [
            [0, 1],
            [30, 0, "step"],
            [60, 1],
          ],
        },
      ],
    },
  ],
};

class Gift extends View {
  declare boxCon: View;
  declare m_cri: Image;
  declare m_box: Button;
  declare m_time: Label;
}

describe("layout builder", () => {
  it("binds var nodes as members, builds the tree and takes picture sizes", async () => {
    const v = new Gift();
    v.createView(giftLayout, "res/uijson/Gift.json");
    await Loader.whenIdle();
    expect([v.width, v.height]).toEqual([120, 160]);
    expect(v.m_box).toBeInstanceOf(Button);
    expect(v.m_box.parent).toBe(v.boxCon);
    expect(v.m_time.text).toBe("0m 5s");
    expect(v.boxCon.getChildByName("m_time")).toBe(v.m_time);
    expect([v.m_box.width, v.m_box.height, v.m_box.pivotX, v.m_box.pivotY]).toEqual([116, 114, 58, 57]);
    v.createView(giftLayout); // built once only
    expect(v.boxCon.numChildren).toBe(3);
  });

  it("turns animations into _aniList, a cycle one frame longer than the highest keyframe, playing by action", () => {
    const v = new Gift();
    v.createView(giftLayout);
    const [ani1, ani2] = v._aniList!;
    expect(ani1.count).toBe(131);
    expect((v as unknown as { ani1: unknown }).ani1).toBe(ani1);
    expect(ani1.isPlaying).toBe(true);
    expect(ani2.isPlaying).toBe(false);
    Runtime.advance(1000); // frame 30
    expect(v.m_cri.rotation).toBeCloseTo(135, 4);
    expect(v.m_box.scaleX).toBeCloseTo(1.3, 4);
    Runtime.advance(1000); // frame 60: rays still turning, box back to rest
    expect(v.m_box.scaleX).toBeCloseTo(1, 4);
    Runtime.advance((76 / 30) * 1000); // frame 136 = frame 5 of the next cycle
    expect(v.m_cri.rotation).toBeCloseTo(22.5, 4);
  });

  it("holds a stepped key and stops a once-played animation on its last frame", () => {
    const v = new Gift();
    v.createView(giftLayout);
    const ani2 = v._aniList![1];
    let ended = 0;
    ani2.on(Event.COMPLETE, null, () => ended++);
    ani2.play(0, false);
    Runtime.advance(1000 * (45 / 24));
    expect(v.m_time.alpha).toBe(0);
    Runtime.advance(1000);
    expect(v.m_time.alpha).toBe(1);
    expect(ended).toBe(1);
    expect(ani2.isPlaying).toBe(false);
  });

  it("uses the game's class registered under a built-in type name", () => {
    class DLabel extends Label {}
    UIRegistry.register("Label", DLabel);
    const v = new Gift();
    v.createView(giftLayout);
    expect(v.m_time).toBeInstanceOf(DLabel);
  });

  it.each([
    ["unknown type", { type: "Buton", var: "m_x" }, 'node root/m_x ("m_x"): unknown type "Buton"'],
    ["mistyped property", { type: "Image", var: "m_i", skn: "a.png" }, 'unknown property "skn" for Image'],
    ["wrong value", { type: "Text", name: "t", fontSize: "30" }, '"fontSize" must be a number'],
    ["bad grid", { type: "Image", sizeGrid: "1,2" }, '"sizeGrid" must be a grid'],
    ["template outside a list", { type: "Box", renderType: "render" }, "a cell template belongs in a List"],
  ])("names the file and the node on a bad layout: %s", (_case, node, message) => {
    const v = new View();
    const bad = { root: { type: "View", children: [node] } };
    expect(() => v.createView(bad, "res/uijson/DBad.json")).toThrow(/res\/uijson\/DBad\.json/);
    expect(() => new View().createView(bad, "res/uijson/DBad.json")).toThrow(message);
    expect(v.numChildren).toBe(0);
  });

  it("names bad animation tracks", () => {
    const bad = {
      root: { type: "View" },
      animations: [
        {
          name: "ani1",
          frameRate: 24,
          tracks: [
            {
              target: "m_a",
              prop: "x",
              keys: [
                [10, 0],
                [5, 1],
              ],
            },
          ],
        },
      ],
    };
    expect(() => new View().createView(bad, "f.json")).toThrow(
      'animation "ani1" track 0 ("m_a.x"): key frames must rise',
    );
  });
});

describe("widgets", () => {
  it("a button shows its pressed state while held and when selected; disabled takes no presses", async () => {
    const b = Stage.addChild(new Button("main/btn.png"));
    b.stateNum = 2;
    await Loader.whenIdle();
    expect(b.height).toBe(80);
    PointerInput.down(10, 10);
    expect(b.state).toBe(2);
    PointerInput.up(10, 10);
    expect(b.state).toBe(0);
    b.selected = true;
    expect(b.state).toBe(2);
    b.disabled = true;
    expect(PointerInput.hitTest(10, 10)).toBe(Stage);
    expect(b.gray).toBe(true);
  });

  it("an image takes no presses unless enabled, and then blocks what is below", async () => {
    const below = Stage.addChild(new Button("main/btn.png"));
    const img = Stage.addChild(new Image("main/btn.png"));
    await Loader.whenIdle();
    expect(PointerInput.hitTest(5, 5)).toBe(below);
    img.mouseEnabled = true;
    expect(PointerInput.hitTest(5, 5)).toBe(img);
  });

  it.each([
    { releases: false, kept: ["main/a.png", "main/b.png", "main/c.png"] },
    { releases: true, kept: ["main/c.png"] },
  ])("an image releasing its pictures ($releases) leaves the loader only what is still shown", async (c) => {
    Loader.setSource(
      memorySource({ "res/ui/main/a.png": [10, 10], "res/ui/main/b.png": [20, 20], "res/ui/main/c.png": [30, 30] }),
    );
    // another image shows the first picture all along
    const other = Stage.addChild(new Image("main/a.png"));
    const img = Stage.addChild(new Image());
    img.releasesSkins = c.releases;
    for (const pic of ["main/a.png", "main/b.png", "main/c.png"]) {
      img.skin = pic;
      await Loader.whenIdle();
      expect(img.texture?.url).toBe(pic);
    }
    const cached = ["main/a.png", "main/b.png", "main/c.png"].filter((p) => Loader.getRes(p, "image") !== null);
    expect(cached).toEqual(c.kept);
    // the other image still has its picture
    expect([other.texture?.url, other.width]).toEqual(["main/a.png", 10]);
    // shown again, a released picture comes back
    img.skin = "main/b.png";
    await Loader.whenIdle();
    expect([img.texture?.url, img.width]).toEqual(["main/b.png", 20]);
  });
});

describe("pictures while the page starts", () => {
  /** A drawing context that draws nothing. */
  const nowhere = () =>
    new Proxy({ canvas: { width: 10, height: 10 } } as unknown as CanvasRenderingContext2D, {
      get: (target, key) => (key === "canvas" ? target.canvas : () => {}),
      set: () => true,
    });

  it("asks for a picture once its node is drawn, for hidden nodes' once play is on screen, never for a replaced skin", async () => {
    vi.useFakeTimers();
    try {
      FirstPicture.reset();
      FirstPicture.useScreen(true);
      const asked: string[] = [];
      const source = memorySource({ "res/ui/main/img_box.png": [116, 114], "res/ui/main/btn.png": [200, 160] });
      const picture = (url: string) => {
        asked.push(url);
        return source.picture(url);
      };
      Loader.setSource({ text: source.text, picture });
      SkinnedComponent.deferUntilDrawn();
      const shown = Stage.addChild(new Image("main/ico_gone.png"));
      shown.skin = "main/img_box.png";
      const menu = Stage.addChild(new Image());
      const hidden = menu.addChild(new Button("main/btn.png"));
      menu.visible = false;
      expect(asked).toEqual([]);

      new CanvasRenderer(nowhere()).render(Stage);
      await vi.waitFor(() => expect(shown.width).toBe(116));
      expect(asked).toEqual(["res/ui/main/img_box.png"]);

      FirstPicture.show();
      await vi.advanceTimersByTimeAsync(1);
      await vi.waitFor(() => expect(hidden.width).toBe(200));
      expect(asked).toEqual(["res/ui/main/img_box.png", "res/ui/main/btn.png"]);
      // from now on a picture is asked for as it is set
      menu.addChild(new Image("main/ico_time.png"));
      expect(asked).toContain("res/ui/main/ico_time.png");
    } finally {
      SkinnedComponent.stopDeferring();
      FirstPicture.reset();
      FirstPicture.useScreen(false);
      vi.useRealTimers();
    }
  });
});

describe("lists", () => {
  const listLayout = (rows: number): LayoutFile => ({
    root: {
      type: "View",
      children: [
        {
          type: "List",
          var: "m_list",
          width: 300,
          height: 200,
          repeatX: 3,
          repeatY: rows,
          spaceX: 0,
          spaceY: 0,
          children: [
            {
              type: "Box",
              renderType: "render",
              width: 100,
              height: 100,
              children: [{ type: "Label", var: "m_value", name: "value" }],
            },
          ],
        },
      ],
    },
  });

  it("makes only the cells in view plus one spare row and reuses them as the list scrolls", () => {
    const v = new View() as View & { m_list: List };
    v.createView(listLayout(2));
    const list = v.m_list;
    const drawn: number[] = [];
    list.renderHandler = (_cell, i) => drawn.push(i);
    list.array = Array.from({ length: 30 }, (_, i) => ({ value: `#${i}` }));
    expect(list.cells.length).toBe(9);
    expect(drawn).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    const cell0 = list.getCell(0)!;
    expect((cell0 as unknown as { m_value: Label }).m_value.text).toBe("#0");
    drawn.length = 0;
    list.scrollPos = 100; // one row down: row 0's cells now show row 3
    expect(drawn).toEqual([9, 10, 11]);
    expect(list.getCell(0)).toBeNull();
    expect(list.getCell(9)).toBe(cell0);
    expect(list.startIndex).toBe(3);
    expect(list.maxScroll).toBe(1000 - 200);
  });

  it("hands pointer events on cells to the mouse handler with the row index; a drag scrolls instead of clicking", () => {
    const v = new View() as View & { m_list: List };
    v.createView(listLayout(2));
    Stage.addChild(v);
    const list = v.m_list;
    list.array = Array.from({ length: 30 }, () => ({}));
    const clicks: number[] = [];
    list.mouseHandler = (e, i) => {
      if (e.type === Event.CLICK) clicks.push(i);
    };
    PointerInput.tap(150, 150);
    expect(clicks).toEqual([4]);
    PointerInput.down(150, 150);
    PointerInput.move(150, 90);
    PointerInput.up(150, 90);
    expect(list.scrollPos).toBe(60);
    expect(clicks).toEqual([4]);
  });

  it("takes a cell class, gives each cell its row through dataSource, and hides cells without a row", () => {
    const rows: unknown[] = [];
    class Cell extends View {
      constructor() {
        super();
        this.size(123, 123);
      }
      override set dataSource(v: unknown) {
        rows.push(v);
      }
    }
    const list = new List();
    list.size(399, 427);
    list.repeatX = 3;
    list.repeatY = 3;
    list.itemRender = Cell;
    list.array = [{ idx: 1 }, { idx: 2 }];
    expect(rows).toEqual([{ idx: 1 }, { idx: 2 }]);
    expect(list.cells.filter((c) => c.visible).length).toBe(2);
  });

  it("a horizontal strip scrolls columns and slides to a first index over time", () => {
    const list = new List();
    list.size(330, 110);
    list.hScrollBarSkin = "";
    list.repeatX = 3;
    list.repeatY = 1;
    list.itemTemplate = { type: "Box", renderType: "render", width: 110, height: 110 };
    list.array = Array.from({ length: 10 }, (_, i) => i);
    expect(list.direction).toBe("horizontal");
    expect(list.cells.length).toBe(4);
    expect(list.getCell(3)!.x).toBe(330);
    list.tweenTo(2, 500);
    Runtime.advance(250);
    expect(list.scrollPos).toBeCloseTo(110, 6);
    Runtime.advance(250);
    expect(list.startIndex).toBe(2);
    expect(list.getCell(0)).toBeNull();
  });
});
