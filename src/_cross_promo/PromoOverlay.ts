// only the page timers: this script runs in the page head, before the engine is loaded
import { PageTimers } from "../runtime/clock/PageTimers";
import {
  APP_IDS,
  DOUBLED_KEYS,
  EXCLUSIVE_GROUP,
  FOURTH_GROUP,
  type PromoGroup,
  SECOND_GROUP,
  THIRD_GROUP,
} from "./promoData";

export type PlatformClass = "ios" | "android" | "desktop";

/** The part of the page element `promoIcons` that the overlay uses. */
export interface PromoElement {
  style: { display: string; marginLeft: string; marginTop: string; marginBottom: string };
  innerHTML: string;
  appendChild(node: Node): unknown;
  ownerDocument?: Document | null;
}

/** The instant-games host's switch to another game. */
export interface InstantGamesHost {
  switchGameAsync(appId: string, data: { switchGameName: string }): Promise<unknown>;
}

export interface PromoOverlayOptions {
  userAgent: string;
  /** The page element, looked up when needed; null where there is none. */
  element: () => PromoElement | null;
  random?: () => number;
  instantGames?: InstantGamesHost | null;
}

const page = globalThis as Record<string, unknown>;

/** The platform class of a user-agent text. */
export function platformOf(userAgent: string): PlatformClass {
  if (/iPhone|iPad|iPod|iOS/i.test(userAgent)) return "ios";
  if (/Android/.test(userAgent)) return "android";
  return "desktop";
}

/**
 * A value of the host page object `vextu`. When the game runs in a frame of
 * another origin that object is the parent page, and touching it throws:
 * that reads as absent.
 */
export function hostPageValue(name: string): unknown {
  try {
    const host = page.vextu as Record<string, unknown> | null | undefined;
    return host ? host[name] : undefined;
  } catch (e) {
    console.error(`host page refused "${name}":`, e);
    return undefined;
  }
}

/**
 * The page's cross-promotion overlay: icons of the maker's other games shown
 * for a few seconds above the game, each switching to its game through the
 * instant-games host. This page has no such host and nothing asks the
 * overlay to show, and even a shown overlay stays empty, since the fill
 * step returns at once. What runs at page load is the platform test and the
 * choice of the promotion list.
 */
export class PromoOverlay {
  readonly platform: PlatformClass;
  /** Icon key → [primary app key, fallback app key] of the promoted games. */
  readonly promoSet: PromoGroup;
  /** The keys in the order they are offered; some come twice. */
  readonly promoList: readonly string[];
  instantGames: InstantGamesHost | null;
  private readonly element: () => PromoElement | null;
  private readonly random: () => number;

  constructor(options: PromoOverlayOptions) {
    this.element = options.element;
    this.random = options.random ?? Math.random;
    this.instantGames = options.instantGames ?? null;
    this.platform = platformOf(options.userAgent);
    console.log(this.platform === "ios" ? "isIOS" : this.platform === "android" ? "isAndroid" : "isDesktop");
    const reviewing = Boolean(hostPageValue("shenhe"));
    if (reviewing) this.promoSet = { ...EXCLUSIVE_GROUP };
    else if (this.random() < 0.7) this.promoSet = { ...EXCLUSIVE_GROUP, ...SECOND_GROUP, ...THIRD_GROUP };
    else this.promoSet = { ...EXCLUSIVE_GROUP, ...SECOND_GROUP, ...THIRD_GROUP, ...FOURTH_GROUP };
    const list = Object.keys(this.promoSet);
    if (!reviewing) list.push(...DOUBLED_KEYS);
    this.promoList = list;
  }

  /** Shows the overlay for `time` ms on every `counter`-th call, counting from 2. */
  showCrossPromoForSeconds(counter = 4, time = 3300): void {
    if (typeof page.counterToPromo !== "number") page.counterToPromo = 2;
    const n = page.counterToPromo as number;
    console.log("🔥try cross promo,counter:", n);
    if (n % counter === 0) {
      this.SetGamePromoVisible(true);
      PageTimers.setTimeout(() => this.SetGamePromoVisible(false), time);
    }
    page.counterToPromo = n + 1;
  }

  /** Shows (emptied, at the page's margins, then filled) or hides the overlay; never on iOS. */
  SetGamePromoVisible(visible: boolean): void {
    const el = this.element();
    if (this.platform === "ios") {
      console.log("ios-no cross promo");
      if (el) el.style.display = "none";
      return;
    }
    if (!el) return;
    el.style.display = visible ? "block" : "none";
    if (!visible) return;
    el.innerHTML = "";
    const css = (page.promoDivCss as { marginLeft?: string; marginTop?: string } | undefined) ?? {};
    el.style.marginLeft = css.marginLeft ?? "4%";
    el.style.marginTop = css.marginTop ?? "65%";
    this.appendPromoIconsExpect();
  }

  /** The fill step of this build: it adds nothing, so a shown overlay stays empty. */
  appendPromoIconsExpect(): void {}

  /**
   * The full fill, which this build's fill step does not run: up to nine
   * other games in random order, sized by the host's orientation, and the
   * close button.
   */
  appendPromoIcons(): void {
    const el = this.element();
    const doc = el?.ownerDocument;
    if (!el || !doc) return;
    const here = typeof page.currentGame === "string" ? page.currentGame : "tavlin";
    const keys = this.promoList
      .filter((k) => k !== here)
      .sort(() => this.random() - 0.5)
      .slice(0, 9);
    console.log("thistime-real append promoGames icons", keys);
    const size = hostPageValue("fbAppOrientation") === "heng" ? "crosspromo_img_heng" : "crosspromo_img_shu";
    for (const key of keys) {
      const img = doc.createElement("img");
      img.className = `scale-up-center crosspromo ${size}`;
      img.src = `_cross_promo/icons/${key}.png`;
      img.addEventListener("click", () => this.OnPromoClick(key));
      el.appendChild(img);
    }
    const close = doc.createElement("img");
    close.id = "closeBtnCrosspromo";
    close.src = "_cross_promo/closeBtn.png";
    close.addEventListener("click", () => {
      el.style.display = "none";
    });
    el.appendChild(close);
  }

  /** Switches to the game of icon `key`, trying its fallback app when the host rejects the first. */
  OnPromoClick(key: string): void {
    console.log("try-switch-", key);
    const pair = Object.hasOwn(this.promoSet, key) ? this.promoSet[key] : undefined;
    if (!pair) {
      console.error("C_Err:缺少qz cp配置of game:", key);
      return;
    }
    const host = this.instantGames;
    if (!host) {
      console.error("no instant-games host to switch to", key);
      return;
    }
    const from = String(hostPageValue("fbgame") ?? "");
    const data = { switchGameName: key };
    const switchTo = (appKey: string) => Promise.resolve().then(() => host.switchGameAsync(APP_IDS[appKey], data));
    switchTo(pair[0]).then(
      () => this.sendEvent(`qz_switchApp-Done-to_${key}-from_${from}`),
      (err: unknown) => {
        const code = (err as { code?: unknown } | null)?.code;
        this.sendEvent(`qz_switchApp-Error-${String(code)}-to_${key}-from_${from}`);
        if (code === "INVALID_PARAM") switchTo(pair[1]).catch(() => {});
        console.error(err);
      },
    );
  }

  setPromoteTopMargin(margin: string): void {
    const el = this.element();
    if (el) el.style.marginTop = margin;
  }

  setPromoteLeftMargin(margin: string): void {
    const el = this.element();
    if (el) el.style.marginLeft = margin;
  }

  setPromoteBottomMargin(margin: string): void {
    const el = this.element();
    if (el) el.style.marginBottom = margin;
  }

  /** One analytics event of the host page, without a label. */
  private sendEvent(name: string): void {
    try {
      const ga = hostPageValue("GAUtils") as { GAtongjiNoLabel?: (event: string) => void } | undefined;
      ga?.GAtongjiNoLabel?.(name);
    } catch (e) {
      console.error("host page analytics refused", name, e);
    }
  }
}
