import type { BroadPhase } from "../collision/broadphase/BroadPhase";
import { BruteForceBroadPhase } from "../collision/broadphase/BruteForceBroadPhase";
import { SAPBroadPhase } from "../collision/broadphase/SAPBroadPhase";
import { BoxBoxCollisionDetector } from "../collision/narrowphase/BoxBoxCollisionDetector";
import type { CollisionDetector } from "../collision/narrowphase/CollisionDetector";
import { SphereBoxCollisionDetector } from "../collision/narrowphase/SphereBoxCollisionDetector";
import { SphereSphereCollisionDetector } from "../collision/narrowphase/SphereSphereCollisionDetector";
import {
  BODY_DYNAMIC,
  BODY_STATIC,
  BR_BOUNDING_VOLUME_TREE,
  BR_BRUTE_FORCE,
  degtorad,
  SHAPE_BOX,
  SHAPE_SPHERE,
} from "../constants";
import type { Constraint } from "../constraint/Constraint";
import { Contact } from "../constraint/contact/Contact";
import type { JointRef } from "../constraint/JointRef";
import { reportError, INV_SCALE, now, resetIDs, setWorldScale } from "../globals";
import { EulerToAxis, EulerToMatrix } from "../math/eulerRotation";
import { Vec3 } from "../math/Vec3";
import { BoxShape } from "../shape/BoxShape";
import { CylinderShape } from "../shape/CylinderShape";
import type { Shape } from "../shape/Shape";
import { ShapeConfig } from "../shape/ShapeConfig";
import { SphereShape } from "../shape/SphereShape";
import { ArrayCollisionMatrix } from "./ArrayCollisionMatrix";
import type { BodyConfig } from "./BodyConfig";
import { RigidBody } from "./RigidBody";
import { type WorldStatistics, WorldParts } from "./WorldParts";

const TWO_POW_31 = 2147483648;

/** Bodies, contacts and joints of one simulation, advanced by one fixed step per `step`. */
export class World {
  /** How many pooled contacts `clear` keeps for the next level. */
  static maxSpareContacts = 64;
  // Declared without a value on purpose: the field then holds the number as an object reference, so
  // handing the step to every body's `updatePosition` does not box a fresh number per call.
  timeStep: number;
  numIterations = 0;
  broadPhase: BroadPhase;
  isNoStat = false;
  performance: WorldStatistics | null;
  enableRandomizer = true;
  gravity = new Vec3(0, -9.80665, 0);
  rigidBodies: RigidBody | null = null;
  numRigidBodies = 0;
  contacts: Contact | null = null;
  numContacts = 0;
  unusedContacts: Contact | null = null;
  joints: JointRef | null = null;
  numJoints = 0;
  numContactPoints = 0;
  numIslands = 0;
  detectors: (CollisionDetector | null)[][];
  randX = 65535;
  randA = 98765;
  randB = 123456789;
  islandRigidBodies: (RigidBody | null)[] = [];
  islandStack: (RigidBody | null)[] = [];
  islandConstraints: (Constraint | null)[] = [];
  collisionMatrix = new ArrayCollisionMatrix();
  collisionMatrixPrevious = new ArrayCollisionMatrix();
  /** Number for the next body that `add` makes; never reset, not even by `clear`. */
  body_index: number | undefined = undefined;
  /**
   * The contact the contact pass goes on with. A contact report may remove a body, and with it the contact
   * that was to come next (it goes to the pool, where its `next` leads into the pool): `removeContact` then
   * moves this on to a contact that is still in the list.
   */
  private passNext: Contact | null = null;
  // Shapes filed in the broad phase, and contacts ever made (pooled or live; they are never freed).
  private numShapesFiled = 0;
  private numContactsMade = 0;

  constructor(timeStep?: number, broadPhaseType?: number, numIterations?: number, noStat?: boolean) {
    this.timeStep = timeStep || 0.01666;
    this.numIterations = numIterations || 8;
    if (broadPhaseType === BR_BRUTE_FORCE) this.broadPhase = new BruteForceBroadPhase();
    else if (broadPhaseType === BR_BOUNDING_VOLUME_TREE && WorldParts.makeTreeBroadPhase !== null)
      this.broadPhase = WorldParts.makeTreeBroadPhase();
    else this.broadPhase = new SAPBroadPhase();
    this.isNoStat = noStat || false;
    this.performance = !this.isNoStat && WorldParts.makeStatistics !== null ? WorldParts.makeStatistics(this) : null;

    const table: (CollisionDetector | null)[][] = [];
    for (let i = 0; i < 5; i++) table.push([null, null, null, null, null]);
    table[SHAPE_SPHERE][SHAPE_SPHERE] = new SphereSphereCollisionDetector();
    table[SHAPE_SPHERE][SHAPE_BOX] = new SphereBoxCollisionDetector(false);
    table[SHAPE_BOX][SHAPE_SPHERE] = new SphereBoxCollisionDetector(true);
    table[SHAPE_BOX][SHAPE_BOX] = new BoxBoxCollisionDetector();
    // Cylinder and tetrahedron entries come from their own module.
    if (WorldParts.addDetectors !== null) WorldParts.addDetectors(table);
    this.detectors = table;
  }

  /** Caller units per physics unit, for every world at once; 0 or nothing restores 100. */
  worldscale(s?: number): void {
    setWorldScale(s);
  }

  // ---- bodies, shapes, contacts, joints ----

  addRigidBody(body: RigidBody): void {
    if (body.parent !== null) {
      // Linking it again would make the body list loop, so the body is refused.
      reportError("World", "It is not possible to be added to more than one world one of the rigid body");
      return;
    }
    body.parent = this;
    body.awake();
    for (let shape = body.shapes; shape !== null; shape = shape.next) this.addShape(shape);
    if (this.rigidBodies !== null) (this.rigidBodies.prev = body).next = this.rigidBodies;
    this.rigidBodies = body;
    this.numRigidBodies++;
  }

  removeRigidBody(body: RigidBody): void {
    if (body.parent !== this) return;
    body.awake();
    let js = body.jointLink;
    while (js !== null) {
      const next = js.next;
      this.removeJoint(js.joint);
      js = next;
    }
    for (let shape = body.shapes; shape !== null; shape = shape.next) this.removeShape(shape);
    const prev = body.prev;
    const next = body.next;
    if (prev !== null) prev.next = next;
    if (next !== null) next.prev = prev;
    if (this.rigidBodies === body) this.rigidBodies = next;
    body.prev = null;
    body.next = null;
    body.parent = null;
    this.numRigidBodies--;
  }

  addShape(shape: Shape): void {
    if (shape.parent === null || shape.parent.parent === null) {
      // A proxy for a shape without a body in a world could never be paired, so none is made.
      reportError("World", "It is not possible to be added alone to shape world");
      return;
    }
    const proxy = this.broadPhase.createProxy(shape);
    shape.proxy = proxy;
    shape.updateProxy();
    if (proxy !== null) this.broadPhase.addProxy(proxy);
    // A contact made ready for each shape filed: a level's bodies come to rest on its table in the first
    // step, which would otherwise make them all at once, inside the step.
    this.numShapesFiled++;
    if (this.numContactsMade < this.numShapesFiled) {
      const contact = new Contact();
      contact.next = this.unusedContacts;
      this.unusedContacts = contact;
      this.numContactsMade++;
    }
  }

  removeShape(shape: Shape): void {
    while (shape.contactLink !== null) this.removeContact(shape.contactLink.contact);
    if (shape.proxy !== null) this.broadPhase.removeProxy(shape.proxy);
    shape.proxy = null;
    this.numShapesFiled--;
  }

  addContact(s1: Shape, s2: Shape): void {
    let contact: Contact;
    if (this.unusedContacts !== null) {
      contact = this.unusedContacts;
      this.unusedContacts = contact.next;
    } else {
      contact = new Contact();
      this.numContactsMade++;
    }
    contact.attach(s1, s2);
    contact.detector = this.detectors[s1.type][s2.type];
    if (this.contacts !== null) (this.contacts.prev = contact).next = this.contacts;
    this.contacts = contact;
    this.numContacts++;
  }

  removeContact(contact: Contact): void {
    const prev = contact.prev;
    const next = contact.next;
    if (contact === this.passNext) this.passNext = next;
    if (next !== null) next.prev = prev;
    if (prev !== null) prev.next = next;
    if (this.contacts === contact) this.contacts = next;
    contact.prev = null;
    contact.next = null;
    contact.detach();
    contact.next = this.unusedContacts;
    this.unusedContacts = contact;
    this.numContacts--;
  }

  addJoint(joint: JointRef): void {
    if (joint.parent !== null) {
      // Attaching it again would link it twice into its bodies' joint lists, so the joint is refused.
      reportError("World", "It is not possible to be added to more than one world one of the joint");
      return;
    }
    if (this.joints !== null) (this.joints.prev = joint).next = this.joints;
    this.joints = joint;
    joint.parent = this;
    this.numJoints++;
    joint.awake();
    joint.attach();
  }

  removeJoint(joint: JointRef): void {
    const prev = joint.prev;
    const next = joint.next;
    if (prev !== null) prev.next = next;
    if (next !== null) next.prev = prev;
    if (this.joints === joint) this.joints = next;
    joint.prev = null;
    joint.next = null;
    this.numJoints--;
    joint.awake();
    joint.detach();
    joint.parent = null;
  }

  getByName(name: string): RigidBody | JointRef | null {
    let result: RigidBody | JointRef | null = null;
    for (let body = this.rigidBodies; body !== null; body = body.next) {
      if (body.name !== " " && body.name === name) result = body;
    }
    for (let joint = this.joints; joint !== null; joint = joint.next) {
      if (joint.name !== "" && joint.name === name) result = joint;
    }
    return result;
  }

  checkContact(name1: string, name2: string): boolean {
    for (let contact = this.contacts; contact !== null; contact = contact.next) {
      const n1 = contact.body1!.name || " ";
      const n2 = contact.body2!.name || " ";
      if ((n1 === name1 && n2 === name2) || (n2 === name1 && n1 === name2)) return contact.touching;
    }
    return false;
  }

  clear(): void {
    this.randX = 65535;
    this.collisionMatrix.reset();
    this.collisionMatrixPrevious.reset();
    while (this.joints !== null) this.removeJoint(this.joints);
    while (this.contacts !== null) this.removeContact(this.contacts);
    while (this.rigidBodies !== null) this.removeRigidBody(this.rigidBodies);
    this.trimSpareContacts();
    this.broadPhase.releaseBuffers();
    resetIDs();
  }

  /**
   * Keeps at most `World.maxSpareContacts` of the pooled contacts. The busiest level
   * makes hundreds, each with its manifold, constraint and buffers; kept, they stayed
   * for the rest of the run. The next level makes ready its own as its shapes come.
   */
  private trimSpareContacts(): void {
    let kept = 0;
    let last: Contact | null = null;
    for (let c = this.unusedContacts; c !== null && kept < World.maxSpareContacts; c = c.next) {
      last = c;
      kept++;
    }
    if (last === null) this.unusedContacts = null;
    else last.next = null;
    // none is live once the world is cleared: the kept ones are all there are
    this.numContactsMade = kept;
  }

  callSleep(body: RigidBody): boolean {
    if (!body.allowSleep) return false;
    if (body.linearVelocity.lengthSq() > 0.04) return false;
    if (body.angularVelocity.lengthSq() > 0.25) return false;
    return true;
  }

  collisionMatrixTick(): void {
    const previous = this.collisionMatrixPrevious;
    this.collisionMatrixPrevious = this.collisionMatrix;
    this.collisionMatrix = previous;
    previous.reset();
  }

  // ---- factory ----

  /** Builds a body (or, for a type beginning with "joint", a joint) from a record and adds it to the world. */
  /**
   * A record the engine cannot build (an unknown shape type or joint kind, a size, position or rotation
   * that is not a finite number, a shape dimension that is not positive) is reported through the error
   * sink and makes nothing: the caller gets null and the world is left as it was.
   */
  add(record: BodyConfig & { type: `joint${string}` | [`joint${string}`, ...string[]] }): JointRef | null;
  add(record?: BodyConfig): RigidBody | null;
  add(record: BodyConfig = {}): RigidBody | JointRef | null {
    let types = record.type || "box";
    if (typeof types === "string") types = [types];
    if (types[0].substring(0, 5) === "joint") return this.initJoint(types[0], record);
    return this.initBody(types, record);
  }

  private initBody(types: string[], o: BodyConfig): RigidBody | null {
    const inv = INV_SCALE;
    const move = o.move || false;
    const noSleep = o.noSleep || false;
    const p = (o.pos || [0, 0, 0]).map((v) => v * inv);
    const s = (o.size || [1, 1, 1]).map((v) => v * inv);
    const rot = (o.rot || [0, 0, 0]).map((v) => v * degtorad);
    const refusal = refuseBody(types, p, s, rot);
    if (refusal !== null) {
      reportError("World", refusal);
      return null;
    }
    const r: number[] = [];
    for (let d = 0; d < Math.floor(rot.length / 3); d++) {
      const axis = EulerToAxis(rot[d * 3], rot[d * 3 + 1], rot[d * 3 + 2]);
      r.push(axis[0], axis[1], axis[2], axis[3]);
    }

    const sc = o.sc || new ShapeConfig();
    if (o.config) {
      const c = o.config;
      sc.density = c[0] === undefined ? 1 : c[0];
      sc.friction = c[1] === undefined ? 0.4 : c[1];
      sc.restitution = c[2] === undefined ? 0.2 : c[2];
      sc.belongsTo = c[3] || 1;
      sc.collidesWith = c[4] || 0xffffffff;
    }
    if (o.density !== undefined) sc.density = o.density;
    if (o.friction !== undefined) sc.friction = o.friction;
    if (o.restitution !== undefined) sc.restitution = o.restitution;
    if (o.belongsTo !== undefined) sc.belongsTo = o.belongsTo;
    if (o.collidesWith !== undefined) sc.collidesWith = o.collidesWith;
    if (o.massPos) {
      o.massPos = o.massPos.map((v) => v * inv);
      sc.relativePosition.set(o.massPos[0], o.massPos[1], o.massPos[2]);
    }
    if (o.massRot) {
      o.massRot = o.massRot.map((v) => v * degtorad);
      sc.relativeRotation.copy(EulerToMatrix(o.massRot[0], o.massRot[1], o.massRot[2]));
    }

    const body = new RigidBody(p[0], p[1], p[2], r[0], r[1], r[2], r[3]);
    const index = this.body_index === undefined ? 1 : this.body_index;
    body.body_index = index;
    this.body_index = index + 1;
    body.useGravity = o.useGravity === undefined || o.useGravity === null ? true : o.useGravity;

    for (let d = 0; d < types.length; d++) {
      const n = d * 3;
      let shape: Shape;
      switch (types[d]) {
        case "sphere":
          shape = new SphereShape(sc, s[n]);
          break;
        case "cylinder":
          shape = new CylinderShape(sc, s[n], s[n + 1]);
          break;
        // "box": the shape types were all checked before anything was made.
        default:
          shape = new BoxShape(sc, s[n], s[n + 1], s[n + 2]);
          break;
      }
      if (d > 0) {
        shape.relativePosition.set(p[n], p[n + 1], p[n + 2]);
        const angle = r[d * 4];
        if (angle !== undefined && angle !== 0) {
          shape.relativeRotation.setQuat(body.rotationAxisToQuad(angle, r[d * 4 + 1], r[d * 4 + 2], r[d * 4 + 3]));
        }
      }
      body.addShape(shape);
    }

    body.isTrigger = o.isTrigger || false;
    if (move) {
      body.setupMass(BODY_DYNAMIC, !(o.massPos || o.massRot));
      body.allowSleep = !noSleep;
    } else {
      body.setupMass(BODY_STATIC);
    }
    body.name = o.name || " ";
    this.addRigidBody(body);
    return body;
  }

  private initJoint(kind: string, o: BodyConfig): JointRef | null {
    if (kind === "joint") kind = "jointHinge";
    if (typeof o.body1 === "string") o.body1 = this.getByName(o.body1) as RigidBody | null;
    if (typeof o.body2 === "string") o.body2 = this.getByName(o.body2) as RigidBody | null;
    if (WorldParts.makeJoint === null) {
      reportError("World", "Joints are not available.");
      return null;
    }
    const joint = WorldParts.makeJoint(this, kind, o);
    if (joint === null) return null;
    joint.name = o.name || "";
    this.addJoint(joint);
    return joint;
  }

  // ---- the time step ----

  step(): void {
    const stat = !this.isNoStat && this.performance !== null;
    const t0 = stat ? now() : 0;
    const dt = this.timeStep;

    for (let body = this.rigidBodies; body !== null; body = body.next) {
      body.addedToIsland = false;
      if (
        body.sleeping &&
        (body.linearVelocity.testZero() ||
          body.angularVelocity.testZero() ||
          body.position.testDiff(body.sleepPosition) ||
          body.orientation.testDiff(body.sleepOrientation))
      ) {
        body.awake();
      }
    }

    this.collisionMatrixTick();

    // Broad phase: new pairs become contacts, known ones are marked as persisting.
    const t1 = stat ? now() : 0;
    const broadPhase = this.broadPhase;
    broadPhase.detectPairs();
    const pairs = broadPhase.pairs;
    for (let i = broadPhase.numPairs - 1; i >= 0; i--) {
      const pair = pairs[i];
      let s1: Shape;
      let s2: Shape;
      if (pair.shape1!.id < pair.shape2!.id) {
        s1 = pair.shape1!;
        s2 = pair.shape2!;
      } else {
        s1 = pair.shape2!;
        s2 = pair.shape1!;
      }
      let link = s1.numContacts < s2.numContacts ? s1.contactLink : s2.contactLink;
      let exists = false;
      while (link !== null) {
        const contact = link.contact;
        if (contact.shape1 === s1 && contact.shape2 === s2) {
          contact.persisting = true;
          exists = true;
          break;
        }
        link = link.next;
      }
      if (!exists) this.addContact(s1, s2);
    }
    const t2 = stat ? now() : 0;

    // Narrow phase and the contact reports.
    this.numContactPoints = 0;
    const matrix = this.collisionMatrix;
    const previous = this.collisionMatrixPrevious;
    let contact = this.contacts;
    while (contact !== null) {
      this.passNext = contact.next;
      if (!contact.persisting) {
        // The pairs the broad phase leaves out are mostly of bodies at rest, whose boxes have not moved:
        // their last test still holds.
        const s1 = contact.shape1!;
        const s2 = contact.shape2!;
        if (contact.boxStamp1 !== s1.boxStamp || contact.boxStamp2 !== s2.boxStamp) {
          contact.boxStamp1 = s1.boxStamp;
          contact.boxStamp2 = s2.boxStamp;
          contact.disjoint = s1.aabb.intersectTest(s2.aabb);
        }
        if (contact.disjoint) {
          this.removeContact(contact);
          contact = this.passNext;
          continue;
        }
      }
      const b1 = contact.body1!;
      const b2 = contact.body2!;
      if ((b1.isDynamic && !b1.sleeping) || (b2.isDynamic && !b2.sleeping)) contact.updateManifold();
      if (contact.touching && (b1.onCollisionEnter !== null || b2.onCollisionEnter !== null)) {
        matrix.set(b1, b2, true);
        if (!previous.get(b1, b2)) {
          if (b1.onCollisionEnter !== null) b1.onCollisionEnter(b2);
          // The first report may have removed either body, and this contact with it: it then counts no more.
          if (contact.body1 === null) {
            contact = this.passNext;
            continue;
          }
          if (b2.onCollisionEnter !== null) b2.onCollisionEnter(b1);
          if (contact.body1 === null) {
            contact = this.passNext;
            continue;
          }
        }
      }
      this.numContactPoints += contact.pointCount;
      contact.persisting = false;
      // The constraint's island flag was cleared when its island was solved.
      contact = this.passNext;
    }
    this.passNext = null;
    const t3 = stat ? now() : 0;

    // Islands.
    const invDt = 1 / dt;
    for (let joint = this.joints; joint !== null; joint = joint.next) joint.addedToIsland = false;
    const islandBodies = this.islandRigidBodies;
    const stack = this.islandStack;
    const constraints = this.islandConstraints;
    const t4 = stat ? now() : 0;
    this.numIslands = 0;
    const gx = this.gravity.x * dt;
    const gy = this.gravity.y * dt;
    const gz = this.gravity.z * dt;

    for (let base = this.rigidBodies; base !== null; base = base.next) {
      if (base.addedToIsland || base.isStatic || base.sleeping) continue;

      if (base.isLonely()) {
        if (base.isDynamic && base.useGravity) {
          const lv = base.linearVelocity;
          lv.x += gx;
          lv.y += gy;
          lv.z += gz;
        }
        if (this.callSleep(base)) {
          base.sleepTime += dt;
          if (base.sleepTime > 0.5) base.sleep();
          else base.updatePosition(dt);
        } else {
          base.sleepTime = 0;
          base.updatePosition(dt);
        }
        this.numIslands++;
        continue;
      }

      let numBodies = 0;
      let numConstraints = 0;
      let stackCount = 1;
      stack[0] = base;
      base.addedToIsland = true;
      do {
        const body = stack[--stackCount]!;
        stack[stackCount] = null;
        body.sleeping = false;
        islandBodies[numBodies++] = body;
        if (body.isStatic) continue;
        for (let cs = body.contactLink; cs !== null; cs = cs.next) {
          const c = cs.contact;
          const constraint = c.constraint;
          if (constraint.addedToIsland || !c.touching) continue;
          if (c.body1!.isTrigger || c.body2!.isTrigger) continue;
          constraints[numConstraints++] = constraint;
          constraint.addedToIsland = true;
          const other = cs.body!;
          if (other.addedToIsland) continue;
          stack[stackCount++] = other;
          other.addedToIsland = true;
        }
        for (let js = body.jointLink; js !== null; js = js.next) {
          const joint = js.joint;
          if (joint.addedToIsland) continue;
          constraints[numConstraints++] = joint;
          joint.addedToIsland = true;
          const other = js.body!;
          if (other.addedToIsland || !other.isDynamic) continue;
          stack[stackCount++] = other;
          other.addedToIsland = true;
        }
      } while (stackCount !== 0);

      for (let j = 0; j < numBodies; j++) {
        const body = islandBodies[j]!;
        if (body.isDynamic && body.useGravity) {
          const lv = body.linearVelocity;
          lv.x += gx;
          lv.y += gy;
          lv.z += gz;
        }
      }

      if (this.enableRandomizer) {
        for (let j = numConstraints - 1; j > 0; j--) {
          this.randX = (this.randX * this.randA + this.randB) % TWO_POW_31;
          const g = Math.floor((this.randX / TWO_POW_31) * j);
          const tmp = constraints[j];
          constraints[j] = constraints[g];
          constraints[g] = tmp;
        }
      }

      for (let j = numConstraints - 1; j >= 0; j--) constraints[j]!.preSolve(dt, invDt);
      for (let k = this.numIterations; k > 0; k--) {
        for (let j = numConstraints - 1; j >= 0; j--) constraints[j]!.solve();
      }
      for (let j = numConstraints - 1; j >= 0; j--) {
        const c = constraints[j]!;
        c.postSolve();
        // A constraint joins one island at most (a static body is never expanded), so its flag is free
        // again at once, and the contact pass need not clear every contact's flag, those at rest included.
        c.addedToIsland = false;
        constraints[j] = null;
      }

      let sleepTime = 10;
      for (let j = numBodies - 1; j >= 0; j--) {
        const body = islandBodies[j]!;
        if (body.isStatic) continue;
        if (this.callSleep(body)) {
          body.sleepTime += dt;
          if (body.sleepTime < sleepTime) sleepTime = body.sleepTime;
        } else {
          body.sleepTime = 0;
          sleepTime = 0;
        }
      }
      if (sleepTime > 0.5) {
        for (let j = numBodies - 1; j >= 0; j--) {
          islandBodies[j]!.sleep();
          islandBodies[j] = null;
        }
      } else {
        for (let j = numBodies - 1; j >= 0; j--) {
          islandBodies[j]!.updatePosition(dt);
          islandBodies[j] = null;
        }
      }
      this.numIslands++;
    }

    if (stat) {
      const perf = this.performance!;
      const t5 = now();
      perf.broadPhaseTime = t2 - t1;
      perf.narrowPhaseTime = t3 - t2;
      perf.solvingTime = t5 - t4;
      const t6 = now();
      perf.upfps();
      perf.totalTime = t6 - t0;
    }
  }
}

/** How many of a shape type's size entries are its own dimensions. */
const SHAPE_SIZES: Record<string, number> = { sphere: 1, cylinder: 2, box: 3 };

/**
 * Why a body record cannot be built, or null when it can. One value that is not a number would make the
 * body's pose, box and mass not numbers, and such a body spoils the sorting and the overlap tests of the
 * broad phase for every other body, so it is refused before anything is made.
 */
function refuseBody(types: string[], pos: number[], size: number[], rot: number[]): string | null {
  for (let d = 0; d < types.length; d++) {
    const type = types[d];
    const dims = Object.hasOwn(SHAPE_SIZES, type) ? SHAPE_SIZES[type] : 0;
    if (dims === 0) return `Unknown shape type: ${type}`;
    for (let k = 0; k < dims; k++) {
      const v = size[d * 3 + k];
      if (!(Number.isFinite(v) && v > 0))
        return `A ${type} needs sizes above 0: ${size.slice(d * 3, d * 3 + dims).join(", ")}`;
    }
    // The body's position, and each later shape's offset from it.
    for (let k = 0; k < 3; k++) {
      if (!Number.isFinite(pos[d * 3 + k]))
        return `A position is not a number: ${pos.slice(d * 3, d * 3 + 3).join(", ")}`;
    }
  }
  for (let i = 0, n = Math.floor(rot.length / 3) * 3; i < n; i++) {
    if (!Number.isFinite(rot[i]))
      return `A rotation is not a number: ${rot.slice(i - (i % 3), i - (i % 3) + 3).join(", ")}`;
  }
  return null;
}
