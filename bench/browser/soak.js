// @ts-check
/**
 * Runs in the game's page before any of its scripts (an init script): plays
 * every level by its stored winning shots, each shot fired at the start of the
 * tick it was stored for (the ticks the level had run before it), the way the
 * level tools proved it. `shots` maps a layout name to its stored shots
 * ({yaw, frame, scale}); an entry's `s` factors pick the ones of its own
 * scale; `moving` names the layouts where something moves before the shot. The benchmark reads `window.__soak.state()` and presses the dialogs'
 * buttons at the points it gives, with the real pointer. Plain script: the
 * benchmark sends it as text and calls it.
 */
// biome-ignore lint/correctness/noUnusedVariables: the benchmark calls it in the page, after this text
function installSoak(shots, moving) {
  const w = /** @type {any} */ (window);
  let scene = null;
  /** The 2D stage, learnt from the first press the table gets (it is its target). */
  let stage = null;
  let started = 0;
  let level = null;
  let restarting = false;
  /** Steps whose stored shot lost once: met again (the chapter is played again from its start), they are skipped. */
  const lostAt = new Set();
  const soak = { started: 0, won: 0, lost: 0, over: 0, skipped: 0, restarted: 0, passedOver: 0, unplayed: [] };

  const shotsOf = (entry) => {
    const s = entry.s ?? [0, 1, 1];
    const all = shots[entry.f] ?? [];
    const own = all.filter((t) => t.scale[0] === s[1] && t.scale[1] === s[2]);
    return own.length > 0 ? own : all;
  };

  /** Presses the table, aims at yaw and lets go, as the pointer does; false when the table takes no press now. */
  const shoot = (yaw) => {
    if (!stage) return scene.fireAt(yaw);
    stage.event("mousedown", { target: stage });
    if (!scene._line1?.active) return false;
    scene.aim(yaw);
    stage.event("mouseup", { target: stage });
    return true;
  };

  const fire = () => {
    if (!level || level.skip || level.fired >= level.shots.length) return;
    const ball = scene.lastBallReady();
    if (!ball || scene.ballNum <= 0 || scene.isEnded() || level.balls.has(ball)) return;
    const ran = scene._ticks.count - 1;
    // the stored frame counts the ticks the level had run when the first ball left
    if (level.fired === 0 && ran < level.shots[0].frame) return;
    const late = level.fired === 0 && ran > level.shots[0].frame;
    const log = console.log;
    console.log = () => {};
    try {
      if (late && level.moving && stage) {
        // the table took no press at the stored tick (a dialog had just closed): where
        // something on the table moves, the shot only holds from the level's own start
        stage.event("mousedown", { target: stage });
        if (!scene._line1?.active) return;
        scene.mouse_up({ cancelled: true });
        restarting = true;
        soak.restarted++;
        scene.addAlive();
        return;
      }
      if (!shoot(level.shots[level.fired].yaw)) return;
    } finally {
      console.log = log;
    }
    level.balls.add(ball);
    level.fired++;
  };

  const hook = () => {
    scene = w._G.g_scene;
    const play = scene.play;
    scene.play = function (...a) {
      const was = this._playing;
      play.apply(this, a);
      if (!was && this._playing) {
        if (restarting) restarting = false;
        else soak.started = ++started;
        const name = this._curCfg?.f;
        const step = w._G.g_MainPlayer._step;
        level = {
          name,
          step,
          shots: shotsOf(this._curCfg),
          moving: moving.includes(name),
          skip: lostAt.has(step),
          fired: 0,
          balls: new Set(),
          ended: false,
        };
        if (level.shots.length === 0) soak.unplayed.push(name);
      }
    };
    const tick = scene.onTick;
    scene.onTick = function (...a) {
      fire();
      return tick.apply(this, a);
    };
    const down = scene.mouse_down;
    scene.mouse_down = function (event, ...a) {
      if (event?.target && !stage) stage = event.target;
      return down.call(this, event, ...a);
    };
    const result = scene.onResult;
    scene.onResult = function (...a) {
      if (this._leftNum <= 0) soak.won++;
      else soak.skipped++;
      return result.apply(this, a);
    };
  };

  const visible = (node) => {
    for (let n = node; n; n = n.parent) if (!n.visible) return false;
    return node.isOnStage?.() ?? true;
  };
  const centre = (node) => {
    const p = node.localToGlobal({ x: node.width / 2, y: node.height / 2 }, true);
    return { x: p.x, y: p.y };
  };

  /** The button to press on the topmost open dialog: its way on, or else a key chest's closed box. */
  const dialogButton = () => {
    const root = stage?.getChildByName?.("uiRoot");
    if (!root) return null;
    for (let l = root.numChildren - 1; l >= 1; l--) {
      const layer = root.getChildAt(l);
      for (let i = layer.numChildren - 1; i >= 0; i--) {
        const panel = layer.getChildAt(i);
        if (!panel?.m_bLoad || !panel.m_close || !visible(panel)) continue;
        if (visible(panel.m_close)) return { dialog: panel.m_strName, at: centre(panel.m_close) };
        const box = (panel._boxes ?? []).find((b) => b.mouseEnabled && visible(b));
        if (box) return { dialog: panel.m_strName, at: centre(box) };
        return { dialog: panel.m_strName, at: null };
      }
    }
    return null;
  };

  // Hooked the moment the game makes its scene manager, before its first level starts: with the
  // level's files already in, that level can start in the same task, before any timer would run.
  let registry;
  Object.defineProperty(w, "_G", {
    configurable: true,
    get: () => registry,
    set(g) {
      registry = g;
      let made = g.g_scene;
      Object.defineProperty(g, "g_scene", {
        configurable: true,
        get: () => made,
        set(s) {
          made = s;
          if (s && !scene) hook();
        },
      });
      if (made) hook();
    },
  });

  w.__soak = {
    counts: soak,
    state() {
      if (!scene) return { phase: "booting", started: 0, button: null };
      const button = dialogButton();
      if (scene._ended && level && !level.ended) {
        level.ended = true;
        if (scene.isAwdChapter()) soak.over++;
        else {
          soak.lost++;
          lostAt.add(level.step);
        }
      }
      let phase = "loading";
      if (scene._ended) phase = "ended";
      else if (scene._isOver) phase = "won";
      else if (scene._playing && level?.skip) phase = "skip";
      else if (scene._playing) phase = level && level.fired < level.shots.length ? "aiming" : "rolling";
      return {
        phase,
        started,
        name: level?.name ?? null,
        button,
      };
    },
    /**
     * Takes the level that just started off the table (its objects back to
     * their pools), so that a reading holds only what the game keeps from
     * level to level; `resume` starts it again from its beginning.
     */
    clearTable() {
      scene.stop();
    },
    resume() {
      restarting = true;
      scene.addAlive();
    },
    /** Moves past a level that never starts and that Skip does not end (the step the player is on, plus one). */
    passOver() {
      soak.passedOver++;
      w._G.g_MainPlayer._step += 1;
      scene.next();
    },
  };
}
