import { beforeEach, describe, expect, it } from "vitest";
import { Runtime } from "../Runtime";
import { FakeHttp } from "./FakeHttp";
import { Http, type HttpAnswer } from "./Http";

let server: FakeHttp;
let answers: HttpAnswer[];
const get = (url: string, timeoutMs?: number) => Http.get(url, (a) => answers.push(a), timeoutMs);

beforeEach(() => {
  Runtime.reset();
  server = new FakeHttp().install();
  answers = [];
});

describe("HTTP GET with a JSON answer", () => {
  it.each([
    ["a JSON body", 200, '{"res":[1]}', { status: 200, data: { res: [1] }, error: null }],
    ["an error status with a JSON body", 500, '{"msg":"x"}', { status: 500, data: { msg: "x" }, error: null }],
    ["a body that is not JSON", 404, "<html>not found</html>", { status: 404, data: undefined, error: "json" }],
  ])("hands %s to the caller once, later than the call", async (_name, status, body, expected) => {
    get("http://srv/a?x=1");
    expect(server.requests[0].path).toBe("http://srv/a");
    expect(server.requests[0].query.get("x")).toBe("1");
    server.requests[0].respond(status, body);
    expect(answers).toEqual([]);
    await FakeHttp.settle();
    expect(answers).toEqual([expected]);
  });

  it("reports a failed connection, and a time-out on the page clock, without throwing", async () => {
    get("http://srv/down");
    server.requests[0].fail();
    await FakeHttp.settle();
    expect(answers).toEqual([{ status: 0, data: undefined, error: "network" }]);

    get("http://srv/slow", 5000);
    Runtime.advance(4900);
    expect(answers.length).toBe(1);
    Runtime.advance(200);
    expect(answers[1]).toEqual({ status: 0, data: undefined, error: "timeout" });
    // an answer after the time-out is dropped
    server.requests[1].respond(200, {});
    await FakeHttp.settle();
    expect(answers.length).toBe(2);
  });

  it("fails headless without a fake server, since there is no network", async () => {
    Http.setTransport(null);
    get("http://srv/a");
    await FakeHttp.settle();
    expect(answers).toEqual([{ status: 0, data: undefined, error: "network" }]);
  });
});
