import { _G } from "../manager/_G";
import { MainPlayer } from "../manager/MainPlayer";
import { Browser, Clock, Event, Loader, Point, Sprite, Stage, type Texture, TimeLine } from "../runtime";
import { InterfaceManager } from "./InterfaceManager";
import { j2dUtil } from "./j2dUtil";
import { Not } from "./Not";

const DAY_SECONDS = 60 * 60 * 24;

/** The game's shared effects and small helpers. */
export class GlobalFunction {
  static _gid = 0;
  static videoBall = 0;

  /** 1, 2, 3, ... for the run. */
  static getGid(): number {
    return ++GlobalFunction._gid;
  }

  /** Whole local calendar days from the day of t2 to the day of t1 (both in seconds). */
  static getDiffDaysFromTime(t1: number, t2: number): number {
    const d1 = new Date(t1 * 1000);
    const d2 = new Date(t2 * 1000);
    d1.setHours(0, 0, 0, 0);
    d2.setHours(0, 0, 0, 0);
    return Math.ceil((d1.getTime() - d2.getTime()) / 1000 / DAY_SECONDS);
  }

  /** mm:ss, minutes not capped. */
  static TimeStr(seconds: number): string {
    const m = Math.floor(seconds / 60);
    const s = seconds % 60;
    return `${m < 10 ? "0" : ""}${m}:${s < 10 ? "0" : ""}${s}`;
  }

  /** The crystal flight from the stage centre to the HUD crystal counter. */
  static flyMoneyCenter(): void {
    const from = new Point(Stage.width >> 1, Stage.height >> 1);
    // The counter exists once the HUD has opened; before that there is no flight and no notice.
    const hud = InterfaceManager.getUIByName("DMainTopLeft") as { m_money?: Sprite } | undefined;
    const counter = hud?.m_money;
    if (!counter) return;
    const to = counter.localToGlobal(new Point(10, 10), true);
    GlobalFunction.flyMoney(from, to, 200, 200);
  }

  /**
   * Eight crystals drop into place around `from`, then leave for `to` one
   * after another, 50 ms apart; the counter is told 1800 ms after the last
   * flight began.
   */
  static flyMoney(from: Point, to: Point, spreadX = 80, spreadY = 0, endScale = 1): void {
    for (let i = 0; i < 8; i++) {
      const img = new Sprite();
      img.x = from.x + j2dUtil.random(-spreadX / 2, spreadX / 2);
      img.y = from.y + j2dUtil.random(-spreadY / 2, spreadY / 2) - 30;
      Loader.load(
        "main/ico_crystall_price.png",
        (t: Texture | null) => {
          if (img.destroyed || !t) return;
          img.texture = t;
          img.pivot(t.width / 2, t.height / 2);
        },
        "image",
      );
      Stage.addChild(img);
      const line = new TimeLine();
      line.to(img, { y: img.y + 30 }, 200);
      const props: Record<string, number> = { x: to.x, y: to.y };
      if (endScale !== 1) props.scaleX = props.scaleY = endScale;
      line.to(img, props, 500, null, 400 + 50 * i);
      line.once(Event.COMPLETE, null, () => {
        line.destroy();
        img.destroy(true);
      });
      line.play(0, false);
    }
    Clock.once(1800, GlobalFunction, GlobalFunction.onFlyMoneyDone);
  }

  private static onFlyMoneyDone(): void {
    InterfaceManager.sendMvcNot(Not.ID_UpdateMoney);
  }

  /** Offers a ball still to be won in the timed-gift ball dialog. */
  static alertGift2(): void {
    const ball = _G.g_MainPlayer?.randomBall() ?? 0;
    if (ball > 0) GlobalFunction.openByName("DGiftPanel2", ball);
  }

  /** The more-games dialog. */
  static alertHot(forced = true): void {
    GlobalFunction.openByName(forced && _G.g_WxMgr?.forceSlideNum() ? "DAdvWei" : "DAdvHot", true);
  }

  /** Opens a dialog by its name; one this build does not hold stays closed, as a dialog without a layout does. */
  private static openByName(name: string, body: unknown): void {
    InterfaceManager.showPanelByName(name, body);
  }

  private static closeByName(name: string): void {
    InterfaceManager.getUIByName(name)?.ShowPanel(false);
  }

  /** The reward dispatcher of the share and video paths; nothing reaches it in this app. */
  static sharedSucc(kind: number, index: number, type: number): void {
    const player = _G.g_MainPlayer;
    if (!player) return;
    if (index >= 0) {
      let stats = player.getValue(MainPlayer.Data_ShareAndVideo);
      if (!stats || typeof stats !== "object") stats = { t: Clock.now() / 1000 };
      const counts: number[] = stats[index] ?? (stats[index] = [0, 0, 0]);
      const shareCount = _G.g_WxMgr?._shareCount ?? 0;
      if (kind === 1 && shareCount > 0 && shareCount > counts[2]) counts[2]++;
      else counts[kind]++;
      player.update(MainPlayer.Data_ShareAndVideo, stats);
    }
    const scene = _G.g_scene;
    switch (type) {
      case 1:
        scene?.addAlive?.();
        GlobalFunction.closeByName("DFailPanel");
        break;
      case 2:
        player.hasKeyNum = 3;
        break;
      case 3:
        player.updateMoney(5 * (scene?._money ?? 0), true);
        GlobalFunction.closeByName("DSuccessPanel2");
        break;
      case 4:
        player.updateMoney(500, true);
        break;
      case 6:
        scene?.skip?.();
        break;
      case 8:
        GlobalFunction.openByName("DWheelPanel", true);
        break;
      case 9:
        GlobalFunction.resultBox();
        break;
      case 10:
        if (GlobalFunction.videoBall > 0) player.activeBall(GlobalFunction.videoBall, false);
        GlobalFunction.closeByName("DGiftPanel2");
        break;
      case 11:
        player.update(MainPlayer.Data_GateLock, player.getChapter() + 1);
        GlobalFunction.closeByName("DGateLock");
        scene?.next2?.();
        break;
    }
    InterfaceManager.sendMvcNot(Not.ID_VideoSuc, type);
  }

  /** The result box: a ball for certain on marked openings, else by chance, else crystals. */
  static resultBox(): void {
    const player = _G.g_MainPlayer;
    const box = _G.g_luaProxy?.wheel?.box;
    if (!player || !box) return;
    const count = player.getNumberValue(MainPlayer.Data_ResBox) + 1;
    player.update(MainPlayer.Data_ResBox, count);
    const def = box.default;
    let ball = 0;
    if (box.c[count] || def[3] >= j2dUtil.random(0, 100)) ball = player.randomBall();
    if (ball > 0) GlobalFunction.openByName("DAwdPanel", [2, ball]);
    else {
      GlobalFunction.openByName("DAwdPanel", [1, j2dUtil.random(def[1], def[2])]);
      GlobalFunction.closeByName("DResultPanel");
      _G.g_scene?.next2?.();
    }
  }

  static getRotation(a: Point, b: Point): number {
    return Browser.getAngle(a.x, a.y, b.x, b.y);
  }

  static getRotation2(x0: number, y0: number, x1: number, y1: number): number {
    return Browser.getAngle(x0, y0, x1, y1);
  }

  static flyMoneyCenter2(): void {}
  static loadSubpackage2(): void {}
  static loadZip2(): void {}
  static onZip2(): void {}

  static praseDate(minutes: number): string {
    if (minutes < 60) return `${minutes}分`;
    return `${Math.floor(minutes / 60)}时${minutes % 60}分`;
  }
}
