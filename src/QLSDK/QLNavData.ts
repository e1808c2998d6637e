/** One promoted game of the exchange server, as the cross-promotion lists show it. */
export class QLNavData {
  /** The entry's serial number at the server. */
  sn = 0;
  /** Start path inside the target game. */
  path = "";
  /** Icon address. */
  img = "";
  /** 1 grid, 2 "like", 3 QR code, 4 both grid and "like". */
  type = 0;
  /** The entry's extra data, parsed. */
  extra: Record<string, unknown> | null = null;
  /** The target game's app id on the host. */
  appId = "";
  /** `appId` + "_" + `sn`: the key of the entry. */
  id = "";
  name = "";
  /** Sent with the export statistics. */
  alias = "";
  /** QR-code image address (type 3). */
  qrUrl = "";
  bnrUrl = "";
  /** 1 when the extra data has `tag`: shown as a star. */
  tag = 0;
  /** Change-detection code; filled only for entries taken from a local map. */
  verCode = "";
  /** 1 when the extra data has `box`: such a game is not opened on iOS. */
  box = 0;
}
