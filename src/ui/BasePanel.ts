import { InterfaceManager } from "../jdk/InterfaceManager";
import { Engine } from "../jdk/Engine";
import { Not } from "../jdk/Not";
import { PressGuard } from "../jdk/PressGuard";
import { _G } from "../manager/_G";
import { Event, Handler, Image, LayoutCache, Loader, type Sprite, Stage, View } from "../runtime";

type ParseBack = ((arg: unknown) => void) | null;

/** A button of the tab facility. */
interface TabButton extends Sprite {
  selected?: boolean;
}

/**
 * The base of every screen: loads its layout "res/uijson/" + name + ".json"
 * on first use, sits on one of five layers, is placed by a position type and
 * offsets, can be modal over a dim background, and is registered on the
 * notification bus while open. One instance per class, through
 * `InterfaceManager`.
 */
export class BasePanel extends View {
  static NAME = "BasePanel";
  static readonly LAY_DOWN = 0;
  static readonly LAY_MID = 1;
  static readonly LAY_UP = 2;
  static readonly LAY_UP2 = 3;
  static readonly LAY_UP3 = 4;
  static readonly Base_Url = "res/uijson/";
  /** Names of the modal panels that are open. */
  static m_curModePanel: Record<string, boolean> = {};
  static ID_UPDATE_POS_TYPE = 0;
  static readonly NARMOL = ++BasePanel.ID_UPDATE_POS_TYPE;
  static readonly TOP_MID = ++BasePanel.ID_UPDATE_POS_TYPE;
  static readonly TOP_RIGHTERCORNER = ++BasePanel.ID_UPDATE_POS_TYPE;
  static readonly TOP_LEFTCORNER = ++BasePanel.ID_UPDATE_POS_TYPE;
  static readonly BOTTON_LEFTCORNER = ++BasePanel.ID_UPDATE_POS_TYPE;
  static readonly BOTTON_RIGHTCORNER = ++BasePanel.ID_UPDATE_POS_TYPE;
  static readonly MID_BOTTOM = ++BasePanel.ID_UPDATE_POS_TYPE;
  static readonly RIGHT_BOTTOM = ++BasePanel.ID_UPDATE_POS_TYPE;
  static readonly MID_CENTER = ++BasePanel.ID_UPDATE_POS_TYPE;
  static readonly MID_RIGHTERCORNER = ++BasePanel.ID_UPDATE_POS_TYPE;
  static readonly MID_LEFTCORNER = ++BasePanel.ID_UPDATE_POS_TYPE;

  m_strName: string;
  m_modalAlpha = 0.8;
  m_isClickStageClose: boolean;
  canDestory = true;
  m_hasRegister = false;
  _advScrollNum = 0;
  m_bLoad = false;
  canShow = true;
  m_isChildPanel = false;
  m_iOffsetX = 0;
  m_iOffsetY = 0;
  m_ePanelPosType = BasePanel.MID_CENTER;
  m_spacing = 4;
  m_tabPosType = 1;
  m_TabTotalNum = 0;
  m_curTabIndex = -1;
  m_needIndex = -1;
  m_uiLevelType: number;
  m_model: boolean;

  /** The body of the latest `ShowPanel`: the panel's opening data. */
  _notiBody: any = null;
  m_isLoading = false;
  m_parseBack: ParseBack = null;
  thisObj: unknown = null;
  m_parseArg: unknown = null;
  m_parseShow = true;
  m_modalSpr: Sprite | null = null;
  _bannerY = false;
  _canShowAdvScroll = false;
  vec_panelChild: BasePanel[] = [];
  vec_buttonChild: TabButton[] = [];
  m_tabSort: number[] | null = null;
  m_isOnceNormolType = false;
  m_curOpenType = 0;
  m_panelType = 0;
  /** The layout could not be built: the panel stays closed for the run. */
  private _badLayout = false;

  constructor(name: string, uiLevel = BasePanel.LAY_MID, model = false, clickStageClose = false) {
    super();
    this.m_strName = name;
    this.m_isClickStageClose = clickStageClose;
    this.m_uiLevelType = uiLevel;
    this.m_model = model;
    this.visible = false;
    this.mouseThrough = true;
  }

  get strName(): string {
    return this.m_strName;
  }
  set strName(v: string) {
    this.m_strName = v;
  }

  get ePanelPosType(): number {
    return this.m_ePanelPosType;
  }
  set ePanelPosType(v: number) {
    this.m_ePanelPosType = v;
  }

  // ---- hooks for the screens ----
  canOpen(): boolean {
    return true;
  }
  CreateComponents(): void {}
  BeforeOpen(): void {}
  OpenPanel(): void {}
  AddEvent(): void {}
  NotList(): string[] | null {
    return null;
  }
  showPanelData(_arg: unknown): void {}
  handleNot(_id: string, _body: unknown): void {}
  BeforeClose(): void {}
  RemoveEvent(): void {}
  ClosePanel(): void {}
  AfterClose(): void {}
  isTabOpen(_index: number): boolean {
    return true;
  }

  // ---- opening and closing ----

  /** false closes; null or nothing toggles; any other body opens with that body. */
  ShowPanel(body: unknown = null, load = true): void {
    this._notiBody = body;
    if (body === false) {
      if (this.isOnStage()) this.Show(false);
      return;
    }
    if (this.m_bLoad) {
      if (body !== null && body !== undefined) {
        if (this.canOpen()) this.Show(true);
      } else if (this.isOnStage()) this.Show(false);
      else if (this.canOpen()) this.Show(true);
      return;
    }
    if (!this.canOpen()) return;
    if (load) this.parseData(null, "", null, this.AddComplete, true, this);
    else {
      this.AddComplete();
      this.Show(true);
    }
  }

  /** First build only: the components, then the panel counts as built. */
  AddComplete(): void {
    if (this.m_bLoad) return;
    this.CreateComponents();
    this.m_bLoad = true;
  }

  /** Loads and builds the layout base + name + ".json" (defaults: "res/uijson/" and the panel's name). */
  parseData(
    name: string | null = null,
    base = "",
    arg: unknown = null,
    callback: ParseBack = null,
    show = true,
    owner: unknown = null,
  ): void {
    this.m_parseBack = callback;
    this.m_parseArg = arg;
    this.m_parseShow = show;
    this.thisObj = owner;
    if (this.m_bLoad) {
      if (!this.isOnStage()) this.Show(true);
      this.showPanelData(arg);
      callback?.call(owner, arg);
      this.clearParse();
      return;
    }
    if (this.m_isLoading) return;
    this.canShow = true;
    this.m_isLoading = true;
    const key = `${base || BasePanel.Base_Url}${name || this.m_strName}.json`;
    if (LayoutCache.has(key)) this.parseComplete(key);
    // A layout that does not arrive is tried again until it does; requests made
    // meanwhile replace the pending one, and the panel opens with the latest.
    else Loader.loadNeeded(key, Handler.create(this, this.onLayoutLoaded, [key]), "json");
  }

  private onLayoutLoaded(key: string, data: unknown): void {
    LayoutCache.set(key, data);
    this.parseComplete(key);
  }

  /** Builds the view from the cached layout and, if asked, opens the panel. */
  parseComplete(key: string): void {
    this.m_isLoading = false;
    if (!this.canShow || this._badLayout) return;
    if (!this.built) {
      try {
        this.createView(LayoutCache.get(key), key);
      } catch (e) {
        // A layout that does not build is handled like one that does not load.
        console.error(e instanceof Error ? e.message : e);
        this._badLayout = true;
        this.m_isLoading = true;
        this.clearParse();
        return;
      }
    }
    if (this.m_parseShow) {
      this.AddComplete();
      this.Show(true);
      this.showPanelData(this.m_parseArg);
    }
    const cb = this.m_parseBack;
    const owner = this.thisObj;
    const arg = this.m_parseArg;
    this.clearParse();
    cb?.call(owner, arg);
  }

  private clearParse(): void {
    this.m_parseBack = null;
    this.thisObj = null;
    this.m_parseArg = null;
  }

  /** Opens or closes a built panel; before it is built only the wish is kept. */
  Show(open = true): void {
    this.canShow = open;
    if (!this.m_bLoad) return;
    if (open) {
      this.BeforeOpen();
      this.show();
      this.OpenPanel();
      this.AddEvent();
      if (this.m_needIndex >= 0) this.ChangeChildSelect(this.m_needIndex);
      const ids = this.NotList();
      if (ids && ids.length > 0 && !this.m_hasRegister) {
        InterfaceManager.registerMvcNot(ids, this);
        this.m_hasRegister = true;
      }
      return;
    }
    this.m_modalSpr?.removeSelf();
    this.BeforeClose();
    this.RemoveEvent();
    this.ClosePanel();
    this.hide();
    InterfaceManager.closeMvcNot(this.NotList(), this);
    this.m_hasRegister = false;
  }

  private show(): void {
    if (this.isOnStage()) {
      if (!this.m_isChildPanel) this.UpdatePos();
      return;
    }
    this.hookTabs(true);
    if (this.m_isChildPanel) this.visible = true;
    else {
      Engine.getInstance().addUI(this, this.m_uiLevelType);
      this.visible = true;
      this.UpdatePos();
    }
    if (this.m_model) {
      BasePanel.m_curModePanel[this.m_strName] = true;
      PressGuard.dialogOpened(this.m_strName);
      if (_G.g_adv) _G.g_adv._canShowMainBanner = false;
    }
    if (this._canShowAdvScroll && ++this._advScrollNum === 1) _G.showScroll(2);
    this.showBannerAd(true);
  }

  private hide(): void {
    this._bannerY = false;
    if (this.vec_panelChild.length > 0) this.ChangeChildSelect(-1);
    if (this.m_isChildPanel) this.visible = false;
    else {
      if (!this.isOnStage()) return;
      this.hookTabs(false);
      Engine.getInstance().removeUI(this);
      this.visible = false;
      if (this._aniList) for (const a of this._aniList) a.stop();
    }
    if (this._canShowAdvScroll && --this._advScrollNum === 0) _G.showScroll(1);
    this.showBannerAd(false);
    if (this.m_model) {
      delete BasePanel.m_curModePanel[this.m_strName];
      PressGuard.dialogClosed(this.m_strName);
      const adv = _G.g_adv;
      if (adv?._mainBanner && Object.keys(BasePanel.m_curModePanel).length === 0) {
        adv._canShowMainBanner = true;
        InterfaceManager.sendMvcNot(Not.ID_ShowMainBanner);
      }
    }
  }

  /** Built, visible and attached to the stage. */
  isOnStage(): boolean {
    return this.m_bLoad && this.visible && this.displayedInStage;
  }

  // ---- placing ----

  setLocationXY(x: number, y: number): void {
    this.pos(x, y);
  }

  SetOffset(x: number, y: number): void {
    this.m_iOffsetX = x;
    this.m_iOffsetY = y;
  }

  /** Places the panel by its position type and offsets, in stage coordinates. */
  UpdatePos(): void {
    if (this._bannerY) return;
    const W = Stage.width;
    const H = Stage.height;
    const w = Math.max(1, this.width || 0);
    const h = Math.max(1, this.height || 0);
    const half = (a: number) => Math.floor(Math.trunc(a) / 2);
    const ox = this.m_iOffsetX;
    const oy = this.m_iOffsetY;
    let x = ox;
    let y = oy;
    switch (this.m_ePanelPosType) {
      case BasePanel.MID_CENTER:
        x = half(W - w) + ox;
        y = half(H - h) + oy;
        break;
      case BasePanel.MID_BOTTOM:
        x = half(W - w) + ox;
        y = H - h + oy;
        break;
      case BasePanel.RIGHT_BOTTOM:
      case BasePanel.BOTTON_RIGHTCORNER:
        x = W - w + ox;
        y = H - h + oy;
        break;
      case BasePanel.TOP_RIGHTERCORNER:
        x = W - w + ox;
        break;
      case BasePanel.TOP_MID:
        x = half(W - w) + ox;
        break;
      case BasePanel.BOTTON_LEFTCORNER:
        y = H - h + oy;
        break;
      case BasePanel.MID_RIGHTERCORNER:
        x = W - w + ox;
        y = half(H - h) + oy;
        break;
      case BasePanel.MID_LEFTCORNER:
        y = half(H - h) + oy;
        break;
    }
    this.pos(x, y);
    if (this.m_model) this.layModal();
  }

  /** Lays the dim background over the whole stage directly below the panel. */
  private layModal(): void {
    const layer = this.parent;
    if (!layer) return;
    let spr = this.m_modalSpr;
    if (!spr) {
      const img = new Image("main/bg2.png");
      img.sizeGrid = "1,2,2,1";
      spr = this.m_modalSpr = img;
      spr.name = "modal";
      spr.mouseEnabled = true;
      spr.alpha = this.m_modalAlpha;
      spr.on(Event.CLICK, this, this.onModalClick);
    }
    spr.removeSelf();
    spr.size(Stage.width, Stage.height);
    spr.pos(0, 0);
    layer.addChildAt(spr, layer.getChildIndex(this));
  }

  private onModalClick(): void {
    if (this.m_isClickStageClose) this.Show(false);
  }

  // ---- banner ----

  /** Only for panels listed in the banner table: tells the ad policy and applies the banner rule. */
  showBannerAd(show: boolean): void {
    const entry = _G.g_luaProxy?.adv?.banner?.[this.m_strName];
    if (entry === undefined) return;
    _G.g_adv?.showBannerAd(this.m_strName, show);
    if (show) this.resetYByBanner();
  }

  /** Moves the panel above a raised banner; the banner is never raised in this app. */
  resetYByBanner(): void {
    const adv = _G.g_adv;
    const entry = _G.g_luaProxy?.adv?.banner?.[this.m_strName];
    if (!adv || adv._advPosY === 0 || entry === 1) return;
    this._bannerY = true;
    const wx = _G.g_WxMgr;
    const gap = wx && !wx.isExamine() && wx.bannerClick() ? 1 : 25;
    console.info("resetYByBanner1:", adv._advPosY, this.height);
    this.y = adv._advPosY - Math.max(1, this.height) - gap;
    console.info("resetYByBanner2:", this.y);
  }

  // ---- tabs (no screen of this app uses them) ----

  RegisterChildByPanel(child: BasePanel, button: TabButton, x = 0, y = 0): void {
    child.m_isChildPanel = true;
    child.pos(x, y);
    this.addChild(child);
    this.vec_panelChild.push(child);
    this.vec_buttonChild.push(button);
    this.m_TabTotalNum = this.vec_panelChild.length;
  }

  UpdataTabView(): void {
    const buttons = this.vec_buttonChild;
    if (buttons.length === 0) return;
    let x = buttons[0].x;
    let y = buttons[0].y;
    for (let i = 0; i < buttons.length; i++) {
      const b = buttons[i];
      b.visible = this.isTabOpen(i);
      if (!b.visible) continue;
      b.pos(x, y);
      if (this.m_tabPosType === 1) x += b.width + this.m_spacing;
      else y += b.height + this.m_spacing;
    }
  }

  /** Selects tab index (−1 deselects all): opens that child and closes the others. */
  ChangeChildSelect(index: number): void {
    this.m_curTabIndex = index;
    for (let i = 0; i < this.vec_panelChild.length; i++) {
      const child = this.vec_panelChild[i];
      const on = i === index;
      const b = this.vec_buttonChild[i];
      if (b) b.selected = on;
      if (on) {
        if (child.m_bLoad) child.Show(true);
        else child.parseData(null, "", null, child.AddComplete, true, child);
      } else if (child.m_bLoad) child.Show(false);
    }
  }

  private onTabClick(index: number): void {
    this.ChangeChildSelect(index);
  }

  private hookTabs(on: boolean): void {
    this.vec_buttonChild.forEach((b, i) => {
      if (on) b.on(Event.CLICK, this, this.onTabClick, [i]);
      else b.off(Event.CLICK, this, this.onTabClick);
    });
  }

  clearRegisterPanel(): void {
    for (const child of this.vec_panelChild) child.Show(false);
    this.vec_panelChild.length = 0;
    this.vec_buttonChild.length = 0;
    this.m_TabTotalNum = 0;
    this.m_curTabIndex = -1;
  }

  /** Forgets the built layout so the next open builds it again. */
  destory(): void {
    this.canShow = false;
    this.m_isLoading = false;
    this.clearRegisterPanel();
    this.clearView();
    this.m_bLoad = false;
  }
}
