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
}
