/**
 * Rethrows `e` on its own, after the current work: a failing callback does
 * not stop the ones after it, and its error still reaches the page's
 * uncaught-error handling (the error alert) or fails the test that caused it.
 */
export function reportLater(e: unknown): void {
  queueMicrotask(() => {
    throw e;
  });
}
