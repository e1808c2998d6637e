/**
 * Notification ids of the panel bus. Each id is "not" followed by a counter
 * that starts at 285212672 and is raised before every id, so the ids keep the
 * values that saved tools and logs have always seen.
 */
export class Not {
  static ID_ = 285212672;
  static readonly ID_StartLoading = Not.next();
  static readonly ID_UpdateGate = Not.next();
  static readonly ID_UpdateStep = Not.next();
  static readonly ID_UpdateMoney = Not.next();
  static readonly ID_UpdateTempMoney = Not.next();
  static readonly ID_VideoSuc = Not.next();
  static readonly ID_DownHide = Not.next();
  static readonly ID_DownShow = Not.next();
  static readonly ID_StartPlay = Not.next();
  static readonly ID_ActiveBall = Not.next();
  static readonly ID_UpdateKeyNum = Not.next();
  static readonly ID_UpdateLeftBallNum = Not.next();
  static readonly ID_UpdateBallUseing = Not.next();
  static readonly ID_GiftSucc = Not.next();
  static readonly ID_MainBanner = Not.next();
  static readonly ID_ShowMainBanner = Not.next();
  static readonly ID_AdvLoaded = Not.next();

  private static next(): string {
    Not.ID_ += 1;
    return `not${Not.ID_}`;
  }
}
