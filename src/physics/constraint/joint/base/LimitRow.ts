import type { LimitMotor } from "../LimitMotor";

/** Row states: below the lower limit, locked, above the upper limit, free. */
export const LIMIT_LOWER = -1;
export const LIMIT_LOCKED = 0;
export const LIMIT_UPPER = 1;
export const LIMIT_FREE = 2;

/** 2π cut to seven decimals, as every joint spring has always used. */
const SPRING_TWO_PI = 6.2831853;

/**
 * One axis of a joint sub-constraint: its limit, motor and spring for the current step and the
 * impulses it carries from step to step. Translational and rotational rows share this scheme and
 * differ only in the position they measure, the slop and the spring cut-off.
 */
export class LimitRow {
  lowerLimit = 0;
  upperLimit = 0;
  limitVelocity = 0;
  limitState = LIMIT_LOCKED;
  limitImpulse = 0;
  enableMotor = false;
  motorSpeed = 0;
  maxMotorForce = 0;
  maxMotorImpulse = 0;
  motorImpulse = 0;
  cfm = 0;
  /** Spring in force for this step (a sprung motor that is not cut off). */
  spring = false;
  readonly limitMotor: LimitMotor;

  constructor(limitMotor: LimitMotor) {
    this.limitMotor = limitMotor;
  }

  /**
   * Reads the axis's settings, classifies position x against the limits and decides whether the motor
   * acts. Returns x, replaced by the violated limit when the row is hard (the three-axis forms shift
   * their anchors by it).
   */
  classify(x: number, slop: number, springCutOff: boolean, timeStep: number): number {
    const lm = this.limitMotor;
    const lower = lm.lowerLimit;
    const upper = lm.upperLimit;
    this.lowerLimit = lower;
    this.upperLimit = upper;
    this.motorSpeed = lm.motorSpeed;
    this.maxMotorForce = lm.maxMotorForce;
    this.enableMotor = lm.maxMotorForce > 0;
    let spring = lm.frequency > 0;
    if (springCutOff && (x > 20 || x < -20)) spring = false;
    this.spring = spring;
    if (lower <= upper) {
      let state: number;
      let target: number;
      if (lower === upper) {
        state = LIMIT_LOCKED;
        target = lower;
      } else if (x < lower) {
        state = LIMIT_LOWER;
        target = lower;
      } else if (x > upper) {
        state = LIMIT_UPPER;
        target = upper;
      } else {
        state = LIMIT_FREE;
        target = x;
      }
      if (state === LIMIT_FREE) {
        this.limitImpulse = 0;
        this.limitVelocity = 0;
      } else {
        if (this.limitState !== state) this.limitImpulse = 0;
        let v = target - x;
        if (!spring) {
          x = target;
          v = v > slop ? v - slop : v < -slop ? v + slop : 0;
        }
        this.limitVelocity = v;
      }
      this.limitState = state;
    } else {
      // Limits off. The target velocity plays no part; it is zeroed so that the per-step scaling in
      // soften can never carry an old value off to infinity.
      this.limitState = LIMIT_FREE;
      this.limitImpulse = 0;
      this.limitVelocity = 0;
    }
    if (this.enableMotor && (this.limitState !== LIMIT_LOCKED || spring)) {
      this.maxMotorImpulse = this.maxMotorForce * timeStep;
    } else {
      this.motorImpulse = 0;
      this.maxMotorImpulse = 0;
    }
    return x;
  }

  /** Softness from the row's unsoftened denominator d: a spring in place of the rigid correction. */
  soften(d: number, timeStep: number, invTimeStep: number): void {
    if (this.spring && this.limitState !== LIMIT_FREE) {
      const lm = this.limitMotor;
      const omega = SPRING_TWO_PI * lm.frequency;
      const kappa = omega * omega * timeStep;
      const gamma = invTimeStep / (kappa + 2 * lm.dampingRatio * omega);
      this.cfm = d * gamma;
      this.limitVelocity *= kappa * gamma;
    } else {
      this.cfm = 0;
      this.limitVelocity *= 0.05 * invTimeStep;
    }
  }

  /** Motor increment for row velocity v; the accumulated motor impulse stays within its cap. */
  motorStep(v: number, invMotorDenom: number): number {
    if (!this.enableMotor) return 0;
    const old = this.motorImpulse;
    let imp = old + (v - this.motorSpeed) * invMotorDenom;
    const cap = this.maxMotorImpulse;
    if (imp > cap) imp = cap;
    else if (imp < -cap) imp = -cap;
    this.motorImpulse = imp;
    return imp - old;
  }

  /** Limit increment for row velocity v; the impulse only pushes back towards the violated limit. */
  limitStep(v: number, invDenom: number): number {
    if (this.limitState === LIMIT_FREE) return 0;
    const old = this.limitImpulse;
    let imp = old + (v - this.limitVelocity - old * this.cfm) * invDenom;
    if (imp * this.limitState < 0) imp = 0;
    this.limitImpulse = imp;
    return imp - old;
  }

  /**
   * One iteration of a one-axis row at row velocity v: the motor first, then the limit on the velocity
   * the motor leaves. Returns the whole increment (motor plus limit) to apply to the bodies.
   */
  solveSingle(v: number, motorDenom: number, invMotorDenom: number, invDenom: number): number {
    const dm = this.motorStep(v, invMotorDenom);
    return dm + this.limitStep(v - dm * motorDenom, invDenom);
  }

  /** Dropped from the block solve: free, or pushing the wrong way for its state. */
  dropped(): boolean {
    return this.limitState === LIMIT_FREE || this.limitImpulse * this.limitState < 0;
  }
}

/** 1 / x, or 0 for a zero or non-finite denominator, so a degenerate axis applies no impulse instead of NaN. */
export function safeInverse(x: number): number {
  const r = 1 / x;
  return Number.isFinite(r) ? r : 0;
}
