import { AdPage, type HostPage } from "./AdPage";

/**
 * The host page: the parent of the game page, or the page itself when the
 * game is the top page, as in the app. A parent from another origin cannot
 * be read; the game page then stands in for it.
 */
export function setHostPage(): void {
  const self = globalThis as unknown as HostPage & { parent?: HostPage };
  let host: HostPage = self;
  try {
    const parent = self.parent;
    if (parent && parent !== self) {
      void parent.fbgame;
      host = parent;
    }
  } catch {
    host = self;
  }
  AdPage.set("vextu", host);
  let sdk: unknown = null;
  try {
    sdk = host.FBInstant ?? null;
  } catch {
    sdk = null;
  }
  AdPage.set("instantGames", sdk);
}
