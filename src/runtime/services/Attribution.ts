import { PageTimers } from "../clock/PageTimers";
/** The options of the attribution service's one start-up call. */
export interface AttributionOptions {
  devKey: string;
  isDebug: boolean;
  appId: string;
  waitForATTUserAuthorization: number;
}

/**
 * A stand-in for the install-attribution service (a plug-in of the app
 * shell). It records each start-up call; the start succeeds when a developer
 * key is given, unless a test scripts a failure, and answers later, as the
 * real service does.
 */
export class Attribution {
  readonly calls: AttributionOptions[] = [];
  /** Set to an error text to make the next start fail. */
  failWith: string | null = null;

  initSdk(options: AttributionOptions, success?: (result: string) => void, error?: (err: string) => void): void {
    this.calls.push({ ...options });
    const problem =
      this.failWith ?? (typeof options?.devKey === "string" && options.devKey !== "" ? null : "missing devKey");
    this.failWith = null;
    PageTimers.setTimeout(() => {
      if (problem) error?.(problem);
      else success?.(JSON.stringify({ status: "success", isDebug: options.isDebug }));
    }, 50);
  }
}
