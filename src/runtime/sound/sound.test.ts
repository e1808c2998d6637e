import { describe, expect, it, vi } from "vitest";
import { RecordingSoundBackend, SoundPlayer } from "./SoundPlayer";

const settle = () => new Promise((r) => setTimeout(r, 0));

describe("sound effects", () => {
  it("plays each request once, and nothing while the page is hidden or muted", async () => {
    const rec = new RecordingSoundBackend();
    const s = new SoundPlayer(rec);
    s.playSound("res/sound/win.mp3");
    await settle();
    s.playSound("res/sound/win.mp3");
    s.pageHidden = true;
    s.playSound("res/sound/win.mp3");
    s.pageHidden = false;
    s.muted = true;
    s.playSound("res/sound/win.mp3");
    expect(rec.played).toEqual(["res/sound/win.mp3", "res/sound/win.mp3"]);
  });

  it("a missing file plays nothing and is logged once", async () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const rec = new RecordingSoundBackend();
    rec.missing.add("res/sound/none.mp3");
    const s = new SoundPlayer(rec);
    s.playSound("res/sound/none.mp3");
    await settle();
    s.playSound("res/sound/none.mp3");
    await settle();
    expect(rec.played).toEqual([]);
    expect(err).toHaveBeenCalledOnce();
    err.mockRestore();
  });
});
