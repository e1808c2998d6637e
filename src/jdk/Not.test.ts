import { describe, expect, it } from "vitest";
import { Not } from "./Not";

describe("notification ids", () => {
  it("are 'not' + 285212672 + n in their fixed order, all distinct texts", () => {
    const order = [
      Not.ID_StartLoading,
      Not.ID_UpdateGate,
      Not.ID_UpdateStep,
      Not.ID_UpdateMoney,
      Not.ID_UpdateTempMoney,
      Not.ID_VideoSuc,
      Not.ID_DownHide,
      Not.ID_DownShow,
      Not.ID_StartPlay,
      Not.ID_ActiveBall,
      Not.ID_UpdateKeyNum,
      Not.ID_UpdateLeftBallNum,
      Not.ID_UpdateBallUseing,
      Not.ID_GiftSucc,
      Not.ID_MainBanner,
      Not.ID_ShowMainBanner,
      Not.ID_AdvLoaded,
    ];
    expect(order[0]).toBe("not285212673");
    expect(order[16]).toBe("not285212689");
    expect(order).toEqual(order.map((_, i) => `not${285212673 + i}`));
  });
});
