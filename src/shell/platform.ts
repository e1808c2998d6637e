import { Event, Sprite, Stage, Storage, Text, TimeLine } from "../runtime";
import { PageGlobals } from "./PageGlobals";

type Done = (() => void) | null | undefined;

/** The page's ad functions (defined by the ad start-up scripts, when present). */
interface AdFunctions {
  ShowInter?: (complete?: () => void) => void;
  ShowRewarded?: (success: () => void, failure: () => void) => void;
  countinter?: number;
}

/**
 * The host facade: the one object through which the game reaches the shell
 * (ads, storage, the start-up call, and two portal features idle in this app).
 */
export class platform {
  private static _instance: platform | null = null;

  canNavigateActive_ = false;
  screen_ = "";
  action_ = "";
  to_ = "";
  prompt_: ((msg: string) => void) | null = null;
  initialized_ = false;

  static getInstance(): platform {
    if (!platform._instance) {
      platform._instance = new platform();
      PageGlobals.publish("platform", platform._instance);
    }
    return platform._instance;
  }

  constructor() {
    const clear = () => {
      this.canNavigateActive_ = false;
    };
    const canvas = PageGlobals.mainCanvas();
    canvas?.addEventListener("mouseup", clear);
    canvas?.addEventListener("touchend", clear);
  }

  /** Runs `complete` once, inside the first call; later calls do nothing. */
  startup(_title: string, _distribution = "", complete?: Done): void {
    if (this.initialized_) return;
    complete?.();
    this.initialized_ = true;
  }

  /** Asks for an interstitial; `complete` runs at once, before any ad is on screen. */
  showInterstitial(complete?: Done): void {
    const page = globalThis as AdFunctions;
    if (page.countinter === undefined) page.countinter = 1;
    console.info("🔥count inter", page.countinter);
    page.ShowInter?.();
    page.countinter += 1;
    complete?.();
  }

  /** Asks for a rewarded ad; `success` runs only when the reward was earned, `failure` at most once. */
  showReward(success?: Done, failure?: Done): void {
    const onSuccess = () => success?.();
    const onFailure = () => {
      const f = failure;
      failure = null;
      f?.();
    };
    const page = globalThis as AdFunctions;
    // Without the ad functions on the page there is no mediation: the reward is granted at once.
    if (typeof page.ShowRewarded === "function") page.ShowRewarded(onSuccess, onFailure);
    else onSuccess();
  }

  /** The JSON value stored under key, or null. */
  getStorageSync(key: string): any {
    const text = Storage.getItem(key);
    if (text === null || text === undefined || text === "") return null;
    try {
      return JSON.parse(text);
    } catch {
      console.error("getStorageSync: stored text is not JSON:", key);
      return null;
    }
  }

  setStorageSync(key: string, value: unknown): unknown {
    return Storage.setItem(key, JSON.stringify(value));
  }

  navigate(_screen: string, _action: string, _to = ""): void {}

  getForgames(): unknown[] {
    return [];
  }

  prompt(message: string): void {
    if (!this.prompt_) this.prompt_ = platform.buildPrompt();
    this.prompt_(message);
  }

  /** The toast: a bar a third of the way down the stage that pops in, holds and fades out. */
  private static buildPrompt(): (msg: string) => void {
    const w = Stage.width - 40;
    const bar = new Sprite();
    bar.name = "prompt";
    bar.size(w, 30);
    bar.pivot(w / 2, 15);
    bar.pos(Stage.width / 2, Stage.height / 3);
    bar.zOrder = 2000;
    bar.graphics.drawRect(0, 0, w, 35, "#424444", "#fdffff", 1);
    const label = new Text();
    label.size(w, 30);
    label.fontSize = 22;
    label.color = "#ffffff";
    label.align = "center";
    label.valign = "middle";
    label.wordWrap = true;
    label.y = 5;
    bar.addChild(label);
    bar.visible = false;
    Stage.addChild(bar);
    const line = new TimeLine()
      .to(bar, { scaleX: 1.2, scaleY: 1.2, alpha: 1 }, 100)
      .to(bar, { scaleX: 1, scaleY: 1 }, 100)
      .to(bar, { alpha: 0 }, 1000, null, 1000);
    line.on(Event.COMPLETE, null, () => {
      bar.visible = false;
    });
    return (msg: string) => {
      label.text = msg;
      bar.visible = true;
      line.play(0, false);
    };
  }
}
