import { Color, type InstancedMesh, SRGBColorSpace } from "three";
import { beforeEach, describe, expect, it } from "vitest";
import { Batch3D } from "./Batch3D";
import { Pool } from "../pool/Pool";
import { Loader3D } from "./Loader3D";
import { Scene3D } from "./Scene3D";
import { Sprite3D } from "./Sprite3D";
import { Vector3 } from "./Vector3";
import { Vector4 } from "./Vector4";

// A batched prefab with a child mesh of another kind, and an unbatched one.
const FILES: Record<string, string> = {
  "res/scene/card.lh": JSON.stringify({
    format: "quorvath-scene",
    version: 1,
    root: {
      name: "card",
      batch: true,
      fades: true,
      mesh: { shape: "box", size: [1, 2, 0.25] },
      material: { color: [1, 1, 1, 1] },
      children: [
        {
          name: "cap",
          position: [0, 1, 0],
          mesh: { shape: "box", size: [1, 0.1, 0.3] },
          material: { color: [0.5, 0.5, 0.5, 1] },
        },
      ],
    },
  }),
  "res/scene/plain.lh": JSON.stringify({
    format: "quorvath-scene",
    version: 1,
    root: { name: "plain", mesh: { shape: "sphere", radius: 0.5 }, material: { color: [1, 0, 0, 1] } },
  }),
};

type Row = number[];

/** One row per drawn instance: its batch, world matrix and linear RGBA, rounded. */
function drawn(scene: Scene3D): string[] {
  Batch3D.syncScene(scene.object3D);
  const rows: string[] = [];
  for (const o of scene.object3D.children) {
    const m = o as InstancedMesh;
    if (!m.isInstancedMesh) continue;
    const batch = [...Batch3D.all].find((b) => b.solidMaterial === m.material || b.fadedMaterial === m.material)!;
    const faded = batch.fadedMaterial === m.material;
    const alpha = m.geometry.getAttribute("batchAlpha");
    for (let i = 0; i < m.count; i++) {
      const e = Array.from(m.instanceMatrix.array.slice(i * 16, i * 16 + 16));
      const c = Array.from(m.instanceColor!.array.slice(i * 3, i * 3 + 3));
      rows.push(key(batch.key, faded, [...e, ...c, faded ? alpha.getX(i) : 1]));
    }
  }
  return rows.sort();
}

/** The same rows worked out from the nodes themselves: every shown batched node of the scene. */
function expected(scene: Scene3D): string[] {
  const rows: string[] = [];
  const colour = new Color();
  const walk = (n: Sprite3D) => {
    if (!n.active) return;
    if (n.batch && n.material) {
      const c = n.material.color;
      colour.setRGB(c.x, c.y, c.z, SRGBColorSpace);
      n.object3D.updateWorldMatrix(true, false);
      const e = Array.from(n.object3D.matrixWorld.elements);
      rows.push(key(n.batch.key, c.w < 1, [...e, colour.r, colour.g, colour.b, c.w]));
    }
    for (let i = 0; i < n.numChildren; i++) walk(n.getChildAt(i)!);
  };
  walk(scene);
  return rows.sort();
}

const key = (batch: string, faded: boolean, values: Row) =>
  `${batch}|${faded}|${values.map((v) => (Math.abs(v) < 5e-5 ? 0 : v).toFixed(4)).join(",")}`;

let scene: Scene3D;
let con: Sprite3D;
let prefab: Sprite3D;

beforeEach(async () => {
  Loader3D.clearRes();
  Loader3D.setSource(async (p) => {
    if (!(p in FILES)) throw new Error(`no fixture ${p}`);
    return FILES[p];
  });
  scene = new Scene3D("scene");
  con = scene.addChild(new Sprite3D("con"));
  prefab = (await Loader3D.loadAsync("res/scene/card.lh"))!;
});

function card(x: number, z: number, colour: [number, number, number, number], yaw = 0): Sprite3D {
  const c = prefab.clone();
  c.transform.localPosition = new Vector3(x, 0.6, z);
  c.transform.localRotationEuler = new Vector3(0, yaw, 0);
  c.transform.localScale = new Vector3(0.5, 0.5, 0.5);
  c.material!.color = new Vector4(...colour);
  con.addChild(c);
  return c;
}

describe("draw batches", () => {
  it("keep every instance equal to its node through adds, moves, recolours, removals, pooling and clones", async () => {
    const cards = [card(0, 0, [1, 0, 0, 1]), card(2, 1, [0, 1, 0, 1], 45), card(-3, 2, [0.2, 0.4, 1, 1], 90)];
    const steps: [string, () => void][] = [
      ["three cards added", () => {}],
      [
        "one moved and turned",
        () => {
          cards[1].transform.localPosition = new Vector3(5, 1, -2);
          cards[1].transform.localRotationEuler = new Vector3(10, 20, 30);
        },
      ],
      [
        "one recoloured",
        () => {
          cards[0].material!.color = new Vector4(0.9, 0.3, 0.1, 1);
        },
      ],
      ["one taken out to a pool", () => cards[2].removeSelf()],
      [
        "the pooled one back, elsewhere and white",
        () => {
          cards[2].transform.localPosition = new Vector3(7, 0.6, 3);
          cards[2].material!.color = new Vector4(1, 1, 1, 1);
          con.addChild(cards[2]);
        },
      ],
      ["a clone of a placed card", () => cards.push(con.addChild(cards[1].clone()))],
      [
        "the clone recoloured alone",
        () => {
          cards[3].material!.color = new Vector4(0, 0, 0, 1);
        },
      ],
      [
        "one hidden, the container moved",
        () => {
          cards[0].active = false;
          con.transform.localPosition = new Vector3(1, 2, 3);
        },
      ],
      [
        "one half faded, then a fade ended",
        () => {
          cards[1].material!.alpha = 0.4;
          cards[3].material!.alpha = 0.2;
          cards[3].material!.alpha = 1;
        },
      ],
      ["one destroyed", () => cards[2].destroy()],
      [
        "forty more, past the first capacity",
        () => {
          for (let i = 0; i < 40; i++) cards.push(card(i * 0.3, -i * 0.2, [i / 40, 0.5, 1 - i / 40, 1], i * 9));
        },
      ],
      [
        "the container hidden",
        () => {
          con.active = false;
        },
      ],
    ];
    for (const [what, step] of steps) {
      step();
      expect(drawn(scene), what).toEqual(expected(scene));
    }
    expect(drawn(scene)).toEqual([]);
  });

  it("draws each kind with one solid and one blended mesh, and leaves unbatched meshes as they are", async () => {
    for (let i = 0; i < 20; i++) card(i, 0, [1, 1, 1, 1]);
    card(0, 5, [1, 1, 1, 0.5]);
    const plain = (await Loader3D.loadAsync("res/scene/plain.lh"))!.clone();
    con.addChild(plain);
    Batch3D.syncScene(scene.object3D);
    const meshes = scene.object3D.children.filter((o) => (o as InstancedMesh).isInstancedMesh) as InstancedMesh[];
    // card body and cap, each solid and blended; the faded card's cap keeps its own full alpha
    expect(meshes).toHaveLength(4);
    expect(meshes.map((m) => m.count).sort((a, b) => a - b)).toEqual([0, 1, 20, 21]);
    expect(meshes.map((m) => m.visible)).toEqual(meshes.map((m) => m.count > 0));
    expect((plain.object3D as unknown as { isMesh?: boolean }).isMesh).toBe(true);
    expect(plain.batch).toBeNull();
    // a card node draws nothing of its own
    expect((con.getChildAt(0)!.object3D as unknown as { isMesh?: boolean }).isMesh).toBeUndefined();
  });
});

describe("pooled cards", () => {
  it("past the pool's bound are destroyed: they leave their batch and free their materials", () => {
    Pool.clear();
    const cards = Array.from({ length: Pool.maxSpare + 3 }, (_, i) => card(i, 0, [1, 1, 1, 1]));
    const batch = cards[0].batch!;
    const members = batch.size;
    let freed = 0;
    for (const c of cards) c.material!.three.addEventListener("dispose", () => freed++);
    for (const c of cards) {
      c.removeSelf();
      Pool.recover("BoxObj_card", c);
    }
    expect(Pool.size("BoxObj_card")).toBe(Pool.maxSpare);
    expect(cards.filter((c) => c.destroyed)).toEqual(cards.slice(Pool.maxSpare));
    expect([batch.size, freed]).toEqual([members - 3, 3]);
    // the kept ones come back whole, newest first
    const back = Pool.getItem<Sprite3D>("BoxObj_card")!;
    expect([back, back.destroyed, back.batch]).toEqual([cards[Pool.maxSpare - 1], false, batch]);
    Pool.clear();
  });
});
