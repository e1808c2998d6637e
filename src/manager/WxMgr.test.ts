import { beforeEach, expect, it } from "vitest";
import { Clock, Runtime, Storage } from "../runtime";
import { WxMgr } from "./WxMgr";

beforeEach(() => Runtime.reset());

it.each([
  ["no stored record", null, true],
  ["this game's record, without a start time", [{ 0: 1 }, {}], true],
  ["a start time one day ago", 86_400, true],
  ["a start time exactly two days ago", 172_800, true],
  ["a start time three days ago", 259_200, false],
  ["unreadable text", "[{", true],
])("the host adapter's second-day test with %s", (_, stored, fresh) => {
  const now = Clock.now() / 1000;
  if (typeof stored === "number") {
    const record: unknown[] = [{}, {}];
    record[37] = now - stored;
    Storage.setItem(WxMgr.Data_Name, JSON.stringify(record));
  } else if (typeof stored === "string") Storage.setItem(WxMgr.Data_Name, stored);
  else if (stored) Storage.setItem(WxMgr.Data_Name, JSON.stringify(stored));
  const wx = new WxMgr();
  expect(wx.isDay2()).toBe(fresh);
  // read once: a later record does not change the answer
  const old: unknown[] = [{}, {}];
  old[37] = 0;
  Storage.setItem(WxMgr.Data_Name, JSON.stringify(old));
  expect(wx.isDay2()).toBe(fresh);
});
