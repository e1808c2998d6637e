// Child process of the level tools: proves candidates or replays plan items on request.

import { buildCatalog } from "./LevelCatalog.ts";
import type { Family } from "./LevelDesigner.ts";
import type { PlanItem } from "./LevelPlan.ts";
import { makePlayer } from "./solver/players.ts";
import { proveCandidate, replayItem } from "./solver/proveCandidate.ts";

export type WorkerTask =
  | { kind: "prove"; name: string; seed: number; cards: number; family?: Family; hardness?: number; player?: string }
  | { kind: "replay"; item: PlanItem; player?: string };

const catalog = new Map(buildCatalog().map((e) => [e.name, e]));

process.on("message", async (msg: { task: WorkerTask }) => {
  try {
    const t = msg.task;
    const player = await makePlayer(t.player);
    const name = t.kind === "prove" ? t.name : t.item.name;
    const entry = catalog.get(name);
    if (!entry) throw new Error(`unknown layout ${name}`);
    const result =
      t.kind === "prove" ? await proveCandidate(player, entry, t) : await replayItem(player, entry, t.item);
    process.send!({ result });
  } catch (e) {
    process.send!({ error: (e as Error).stack ?? String(e) });
  }
});
