import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Runtime } from "../runtime";
import { APP_IDS, DOUBLED_KEYS, EXCLUSIVE_GROUP } from "./promoData";
import { type InstantGamesHost, type PromoElement, PromoOverlay } from "./PromoOverlay";

const ANDROID = "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36";
const page = globalThis as Record<string, unknown>;

let el: PromoElement & { appended: number };
let events: string[];
let log: ReturnType<typeof vi.spyOn>;
let errors: ReturnType<typeof vi.spyOn>;

/** The element `promoIcons` as the overlay sees it, holding some leftover content. */
function fakeElement(): PromoElement & { appended: number } {
  return {
    style: { display: "none", marginLeft: "", marginTop: "", marginBottom: "" },
    innerHTML: "<img>",
    appended: 0,
    appendChild() {
      this.appended++;
      return null;
    },
  };
}

function overlay(userAgent = ANDROID, random = () => 0.5, instantGames: InstantGamesHost | null = null) {
  return new PromoOverlay({ userAgent, element: () => el, random, instantGames });
}

/** An instant-games host whose switches fail with the given codes, in turn; null succeeds. */
function switcher(...codes: (string | null)[]) {
  const calls: [string, unknown][] = [];
  const host: InstantGamesHost = {
    switchGameAsync(appId, data) {
      calls.push([appId, data]);
      const code = codes.shift() ?? null;
      return code === null ? Promise.resolve() : Promise.reject({ code, message: "switch refused" });
    },
  };
  return { host, calls };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  Runtime.reset();
  el = fakeElement();
  events = [];
  page.vextu = { fbgame: "game9", GAUtils: { GAtongjiNoLabel: (name: string) => events.push(name) } };
  log = vi.spyOn(console, "log").mockImplementation(() => {});
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  for (const k of ["vextu", "counterToPromo", "promoDivCss"]) delete page[k];
});

describe("at page load", () => {
  it.each([
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)", "ios", "isIOS"],
    ["Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X)", "ios", "isIOS"],
    ["SomeShell/3.1 (ios 17.2)", "ios", "isIOS"],
    [ANDROID, "android", "isAndroid"],
    ["Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0 Safari/537.36", "desktop", "isDesktop"],
  ])("the user agent %s is %s", (ua, platform, line) => {
    expect(overlay(ua).platform).toBe(platform);
    expect(log).toHaveBeenCalledWith(line);
  });

  it.each([
    ["outside review, the three-group draw", false, 0.5, 42],
    ["outside review, the four-group draw", false, 0.9, 42],
    ["under review", true, 0.5, 14],
  ])("%s offers %i games", (_name, review, draw, count) => {
    (page.vextu as Record<string, unknown>).shenhe = review;
    const list = overlay(ANDROID, () => draw).promoList;
    expect(list.length).toBe(count);
    const twice = list.filter((k, i) => list.indexOf(k) !== i);
    expect(twice).toEqual(review ? [] : DOUBLED_KEYS);
    if (review) expect(list).toEqual(Object.keys(EXCLUSIVE_GROUP));
    // every key leads to two known games
    const o = overlay(ANDROID, () => draw);
    for (const k of list) for (const app of o.promoSet[k]) expect(APP_IDS[app], `${k} → ${app}`).toMatch(/^\d+$/);
  });
});

describe("showing the overlay", () => {
  it("shows on the 3rd call with the defaults for 3300 ms, then on every 4th call", () => {
    const o = overlay();
    const shown: boolean[] = [];
    for (let call = 1; call <= 7; call++) {
      o.showCrossPromoForSeconds();
      shown.push(el.style.display === "block");
      if (call === 3) {
        Runtime.advance(3290);
        expect(el.style.display).toBe("block");
        Runtime.advance(20);
        expect(el.style.display).toBe("none");
      }
    }
    expect(shown).toEqual([false, false, true, false, false, false, true]);
    expect(page.counterToPromo).toBe(9);
  });

  it("shows empty, at the page's margins", () => {
    page.promoDivCss = { marginLeft: "7%", marginTop: "50%" };
    overlay().SetGamePromoVisible(true);
    expect({ ...el.style, innerHTML: el.innerHTML, appended: el.appended }).toEqual({
      display: "block",
      marginLeft: "7%",
      marginTop: "50%",
      marginBottom: "",
      innerHTML: "",
      appended: 0,
    });
  });

  it("stays hidden on iOS", () => {
    const o = overlay("Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)");
    el.style.display = "block";
    o.SetGamePromoVisible(true);
    expect(el.style.display).toBe("none");
    expect(log).toHaveBeenCalledWith("ios-no cross promo");
  });
});

describe("switching to a promoted game", () => {
  it.each([
    ["a switch that succeeds", [null], ["710300000000002"], ["qz_switchApp-Done-to_brimlok_dusk-from_game9"]],
    [
      "an invalid target, then its fallback",
      ["INVALID_PARAM", "INVALID_PARAM"],
      ["710300000000002", "710300000000001"],
      ["qz_switchApp-Error-INVALID_PARAM-to_brimlok_dusk-from_game9"],
    ],
    [
      "another refusal, without a fallback",
      ["USER_INPUT"],
      ["710300000000002"],
      ["qz_switchApp-Error-USER_INPUT-to_brimlok_dusk-from_game9"],
    ],
  ])("%s", async (_name, codes, targets, sent) => {
    const s = switcher(...codes);
    overlay(ANDROID, () => 0.5, s.host).OnPromoClick("brimlok_dusk");
    await settle();
    expect(s.calls).toEqual(targets.map((id) => [id, { switchGameName: "brimlok_dusk" }]));
    expect(events).toEqual(sent);
  });

  it("switches nowhere for a key without an entry", async () => {
    const s = switcher(null);
    overlay(ANDROID, () => 0.5, s.host).OnPromoClick("toString");
    await settle();
    expect(s.calls).toEqual([]);
    expect(errors).toHaveBeenCalledWith("C_Err:缺少qz cp配置of game:", "toString");
  });

  it("carries on when the host page is of another origin and refuses every access", async () => {
    page.vextu = new Proxy(
      {},
      {
        get() {
          throw new DOMException("Blocked a frame from accessing a cross-origin frame.", "SecurityError");
        },
      },
    );
    const s = switcher(null);
    const o = overlay(ANDROID, () => 0.5, s.host);
    expect(o.promoList.length).toBe(42);
    o.OnPromoClick("tavlin");
    await settle();
    expect(s.calls).toEqual([["710300000000001", { switchGameName: "tavlin" }]]);
  });
});
