import { Browser } from "./Browser";

/**
 * The global error alert: counts every uncaught error of the page (a throw
 * nothing catches, or a rejected promise nothing handles) and shows
 * each of the first `limit` that carries an error object in a blocking
 * alert: the heading, a line break, the message, a line break, the stack.
 */
export class ErrorAlert {
  static count = 0;
  static limit = 5;
  static heading = "出错啦，请把此信息截图给研发商";
  private static _on = false;

  /** Listens to the page's uncaught errors (once). */
  static enable(): void {
    if (ErrorAlert._on) return;
    ErrorAlert._on = true;
    if (!Browser.hasPage) return;
    window.addEventListener("error", (e) => ErrorAlert.report(e.error));
    // A promise nobody waits on fails as silently as a throw with no handler
    // around it, so its failure counts and shows the same way.
    window.addEventListener("unhandledrejection", (e) =>
      ErrorAlert.report(e.reason instanceof Error ? e.reason : null),
    );
  }

  /** One uncaught error; `error` is null when the page gave no error object. */
  static report(error: Error | null | undefined): void {
    ErrorAlert.count++;
    if (ErrorAlert.count > ErrorAlert.limit || !error) return;
    Browser.alert(`${ErrorAlert.heading}\n${error.message}\n${error.stack ?? ""}`);
  }

  static reset(): void {
    ErrorAlert.count = 0;
  }
}
