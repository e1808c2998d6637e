/** A web request made through the host: the host builds the query of a GET from `data`. */
export interface HostRequestOptions {
  url: string;
  data: Record<string, string>;
  header: Record<string, string>;
  method: "GET";
  /** "json": the answer's data comes parsed. */
  dataType: "json";
  success?: (res: { statusCode: number; data: unknown }) => void;
  fail?: (err: unknown) => void;
}

/** What the exchange module asks of a mini-game host. No such host runs this app. */
export interface MiniGameHost {
  /** A one-time login code for the server. */
  login(options: { success?: (res: { code?: string }) => void; fail?: (err: unknown) => void }): void;
  /** May throw when the host's storage cannot be read. */
  getStorageSync(key: string): unknown;
  setStorageSync(key: string, value: unknown): void;
  getLaunchOptionsSync(): { query?: Record<string, string | undefined> };
  /** `SDKVersion`: the host library version; `platform`: "ios", "android", … */
  getSystemInfoSync(): { SDKVersion?: string; platform?: string };
  navigateToMiniProgram(options: {
    appId: string;
    path: string;
    extraData: unknown;
    success?: () => void;
    fail?: (err: unknown) => void;
  }): void;
  previewImage(options: { urls: string[]; success?: () => void }): void;
  showModal(options: { title: string; content: string }): void;
  /** A web request through the host, which lets only the servers set up for the game through. */
  request(options: HostRequestOptions): void;
}
