import { beforeEach, describe, expect, it, vi } from "vitest";
import { j2dUtil } from "../jdk/j2dUtil";
import { FakeHttp, type RecordingSoundBackend, Runtime, Sound } from "../runtime";
import { AdvManager } from "./AdvManager";
import { MainPlayer } from "./MainPlayer";
import { SoundManager } from "./SoundManager";
import { _G } from "./_G";

beforeEach(() => {
  Runtime.reset();
  j2dUtil.init();
  _G.g_MainPlayer = new MainPlayer();
  _G.g_adv = new AdvManager();
});

describe("the ad policy", () => {
  it("ignores a promotion tap within 1000 ms of an accepted one", () => {
    const adv = _G.g_adv;
    Runtime.advance(100);
    expect(adv.isShowAdvCD()).toBe(false);
    Runtime.advance(500);
    expect(adv.isShowAdvCD()).toBe(true);
    Runtime.advance(500);
    expect(adv.isShowAdvCD()).toBe(false);
  });

  it("keeps the banner hidden until every panel that hid it lets it show, and records a jump once", () => {
    const adv = _G.g_adv;
    adv.showBanner("DAdvHot", false);
    adv.showBanner("DAdvLike", false);
    adv.showBanner("DAdvHot", true);
    expect(adv._canShowBanner).toBe(false);
    adv.showBanner("DAdvLike", true);
    expect(adv._canShowBanner).toBe(true);
    adv._navigateAppid = "app7";
    const succ = adv.navigateSucc;
    succ();
    succ();
    expect(_G.g_MainPlayer.getValue(MainPlayer.Data_Navigate)).toEqual({ app7: true });
  });
});

describe("the name list request", () => {
  it.each([
    ["a JSON answer is kept", (s: FakeHttp) => s.requests[0].respond(200, { names: ["a"] }), { names: ["a"] }],
    ["an error status keeps nothing", (s: FakeHttp) => s.requests[0].respond(404, { names: ["a"] }), undefined],
    ["a failed request keeps nothing", (s: FakeHttp) => s.requests[0].fail(), undefined],
  ])("sends one GET to the name server's address: %s", async (_name, answer, kept) => {
    const server = new FakeHttp().install();
    _G.g_adv.requestName();
    expect(server.requests.map((r) => r.url)).toEqual([""]);
    answer(server);
    await FakeHttp.settle();
    expect(_G.g_adv._nameLib).toEqual(kept);
  });
});

describe("sound effects", () => {
  it("drop a throttled sound within 100 ms of the last, play unthrottled ones, and stay silent when switched off", async () => {
    const played = (Sound.backend as RecordingSoundBackend).played;
    const s = new SoundManager();
    s.playSound("fall5");
    Runtime.advance(50);
    s.playSound("fall5");
    s.playSound("win", false);
    await vi.waitFor(() => expect(played).toEqual(["res/sound/fall5.mp3", "res/sound/win.mp3"]));
    _G.g_MainPlayer.update(MainPlayer.Data_SoundStop, 1);
    Runtime.advance(200);
    s.playSound("win", false);
    s.playSound("fall5");
    await new Promise((ok) => setTimeout(ok, 20));
    expect(played).toHaveLength(2);
  });
});
