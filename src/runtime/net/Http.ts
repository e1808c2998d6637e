import { PageTimers } from "../clock/PageTimers";
import { Browser } from "../core/Browser";
import { reportLater } from "../core/reportLater";

/** Why a request gave no data. */
export type HttpError = "network" | "timeout" | "json";

/** The outcome of one request, handed to its caller exactly once. */
export interface HttpAnswer {
  /** Status of the answer that arrived; 0 when none did (network failure, time-out). */
  status: number;
  /** The body parsed as JSON; undefined whenever `error` is set. */
  data: unknown;
  /** null for an answer with a JSON body; otherwise why there is no data. */
  error: HttpError | null;
}

/** Carries one GET: resolves with the status and body text, rejects when no answer arrives. */
export type HttpTransport = (url: string, signal: AbortSignal) => Promise<{ status: number; text: string }>;

/** In a page: the browser's fetch. Headless there is no network: every request fails. */
const defaultTransport: HttpTransport = (url, signal) => {
  if (!Browser.hasPage || typeof fetch !== "function") return Promise.reject(new Error("no network headless"));
  return fetch(url, { method: "GET", signal, headers: { Accept: "application/json" } }).then(async (r) => ({
    status: r.status,
    text: await r.text(),
  }));
};

/**
 * HTTP GET with a JSON answer, for the services that talk to a server. The
 * caller's completion runs once and later, never inside `get`; nothing here
 * throws: a network failure, a time-out or a body that is not JSON comes
 * back as an answer with its `error` set. Judging the status is the caller's
 * business.
 */
export class Http {
  static readonly DEFAULT_TIMEOUT = 10_000;
  private static _transport: HttpTransport = defaultTransport;

  /** Tests put a fake answerer here; null restores the default. */
  static setTransport(transport: HttpTransport | null): void {
    Http._transport = transport ?? defaultTransport;
  }

  static get(url: string, done: (answer: HttpAnswer) => void, timeoutMs = Http.DEFAULT_TIMEOUT): void {
    let settled = false;
    const abort = new AbortController();
    const finish = (answer: HttpAnswer) => {
      if (settled) return;
      settled = true;
      PageTimers.clearTimeout(timer);
      try {
        done(answer);
      } catch (e) {
        reportLater(e);
      }
    };
    // The time-out runs on page timers, so a headless test moves it with the manual clock.
    const timer = PageTimers.setTimeout(() => {
      finish({ status: 0, data: undefined, error: "timeout" });
      abort.abort();
    }, timeoutMs);
    let sent: Promise<{ status: number; text: string }>;
    try {
      sent = Http._transport(url, abort.signal);
    } catch {
      sent = Promise.reject(new Error("transport refused the request"));
    }
    sent.then(
      ({ status, text }) => {
        let data: unknown;
        try {
          data = JSON.parse(text);
        } catch {
          finish({ status, data: undefined, error: "json" });
          return;
        }
        finish({ status, data, error: null });
      },
      () => finish({ status: 0, data: undefined, error: "network" }),
    );
  }
}
