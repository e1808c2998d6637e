import { j2dUtil } from "../jdk/j2dUtil";
import { _G } from "../manager/_G";
import { PhysicsManager, SHAPE_SPHERE } from "../manager/PhysicsManager";
import type { SceneManager } from "../manager/SceneManager";
import type { RigidBody } from "../physics";
import { Pool } from "../runtime";
import { Loader3D } from "../runtime/three/Loader3D";
import type { Sprite3D } from "../runtime/three/Sprite3D";
import { FixedTicks } from "./FixedTicks";

/**
 * One ball of a level: the selected ball model (a pooled clone of its
 * prefab), its sphere body, the shot, the fade-out after the shot and the
 * hand-over to the next ball. The fade waits and steps in ticks of the level,
 * so a fired ball strikes as long at any frame rate.
 */
export class BallObj {
  _idx = 0;
  _mesh: Sprite3D | null = null;
  /** The root's child "ball", whose alpha fades. */
  _mesh2: Sprite3D | null = null;
  _body: RigidBody | null = null;
  _startAlpha = false;
  private _removed = false;

  private static scene(): SceneManager {
    return _G.g_scene;
  }

  changeBall(id: number): void {
    if (id < 1) id = 1;
    if (id === this._idx || this._removed) return;
    if (this._mesh) {
      this._mesh.removeSelf();
      Pool.recover(`BallObj_${this._idx}`, this._mesh);
      this._mesh = null;
      this._mesh2 = null;
    }
    this._idx = id;
    const pooled = Pool.getItem(`BallObj_${id}`) as Sprite3D | null;
    if (pooled) {
      this._mesh = pooled;
      this.initRes();
      return;
    }
    Loader3D.loadNeeded(`res/scene/ball_${id}.lh`, (res) => this.onBall(id, res));
  }

  onBall(id: number, res: Sprite3D | null): void {
    // Only the model still chosen, for a ball still in the level, is used.
    if (!res || id !== this._idx || this._removed || this._mesh) return;
    this._mesh = res.clone();
    this.initRes();
  }

  initRes(): void {
    const mesh = this._mesh!;
    const scene = BallObj.scene();
    this._mesh2 = mesh.getChildByName("ball");
    if (this._mesh2?.material) this._mesh2.material.alpha = 1;
    scene._con?.addChild(mesh);
    mesh.transform.position = scene._ballPos;
    this.addBody();
  }

  addBody(): void {
    if (!this._mesh || this._body) return;
    const t = this._mesh.transform;
    this._body = PhysicsManager.add(101, SHAPE_SPHERE, t.position, t.localScale, null, this);
  }

  update(): void {
    if (!this._mesh) return;
    PhysicsManager.refreshPosition(this._body, this._mesh);
    if (!this._startAlpha) return;
    const material = this._mesh2?.material;
    if (!material || material.alpha <= 0.1) {
      BallObj.scene().removeBall(this);
      return;
    }
    material.alpha -= BallObj.scene()._curCfg?.remove?.[2] ?? 0.05;
  }

  fire(angle: number): void {
    const scene = BallObj.scene();
    PhysicsManager.awake();
    scene.ballNum -= 1;
    scene._lastHit = j2dUtil.getTimer();
    scene._lastHitTick = scene._ticks.count;
    this._body?.linearVelocity.set(-10 * Math.cos(angle), 0, 10 * Math.sin(angle));
    scene._ticks.once(FixedTicks.ticksIn(scene._curCfg?.remove?.[1] ?? 1500), this, this.onTimer);
  }

  onTimer(): void {
    const scene = BallObj.scene();
    if (this._mesh2) this._startAlpha = true;
    else scene.removeBall(this);
    scene.addBall();
  }

  remove(): void {
    this._removed = true;
    BallObj.scene()._ticks.clear(this, this.onTimer);
    PhysicsManager.remove(this._body);
    this._body = null;
    const mesh = this._mesh;
    if (mesh) {
      mesh.removeSelf();
      Pool.recover(`BallObj_${this._idx}`, mesh);
      this._mesh = null;
    }
  }
}
