import { Http, type HttpTransport } from "./Http";

/** One request that reached the fake server, waiting for the test to answer it. */
export interface FakeRequest {
  readonly url: string;
  /** The address without its query. */
  readonly path: string;
  /** The query, decoded. */
  readonly query: URLSearchParams;
  /** Answers with a status and a body (an object is sent as its JSON text). */
  respond(status: number, body: unknown): void;
  /** No answer arrives: the connection fails. */
  fail(): void;
  readonly answered: boolean;
}

/**
 * A server for tests: install it and every `Http.get` lands in `requests`,
 * where the test answers it (or leaves it to time out). Answers reach the
 * callers after `await FakeHttp.settle()`.
 */
export class FakeHttp {
  readonly requests: FakeRequest[] = [];

  readonly transport: HttpTransport = (url) =>
    new Promise((resolve, reject) => {
      const q = url.indexOf("?");
      let answered = false;
      const once = (fn: () => void) => {
        if (answered) throw new Error(`request already answered: ${url}`);
        answered = true;
        fn();
      };
      this.requests.push({
        url,
        path: q < 0 ? url : url.slice(0, q),
        query: new URLSearchParams(q < 0 ? "" : url.slice(q + 1)),
        respond: (status, body) =>
          once(() => resolve({ status, text: typeof body === "string" ? body : JSON.stringify(body) })),
        fail: () => once(() => reject(new Error("connection failed"))),
        get answered() {
          return answered;
        },
      });
    });

  install(): this {
    Http.setTransport(this.transport);
    return this;
  }

  /** The requests not yet answered, oldest first. */
  get open(): FakeRequest[] {
    return this.requests.filter((r) => !r.answered);
  }

  /** Lets every answer given so far reach its caller. */
  static settle(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, 0));
  }
}
