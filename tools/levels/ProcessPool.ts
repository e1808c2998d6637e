import { type ChildProcess, fork } from "node:child_process";
import { availableParallelism, totalmem } from "node:os";

/** Heap limit of one child, in megabytes; a child uses far less, but this bounds the worst case. */
const CHILD_HEAP_MB = 1200;

/**
 * Child processes to use: most of the cores, leaving some for whoever else shares the
 * machine, and no more than the memory holds even if every child reached its heap limit.
 */
export function poolSize(): number {
  const byMemory = Math.floor(totalmem() / (CHILD_HEAP_MB * 1.4 * 2 ** 20));
  return Math.max(1, Math.min(12, availableParallelism() - 3, byMemory));
}

/** Tasks one child runs before it is replaced by a fresh one. */
export const RECYCLE_AFTER = 12;

/** Runs tasks on child processes, each running `script`. */
export class ProcessPool<T, R> {
  private readonly _script: string;
  private readonly _size: number;

  constructor(script: string, size = poolSize()) {
    this._script = script;
    this._size = size;
  }

  async run(tasks: readonly T[], onResult?: (result: R, task: T, done: number) => void): Promise<R[]> {
    const results: R[] = new Array(tasks.length);
    let next = 0;
    let done = 0;
    const children: ChildProcess[] = [];
    await new Promise<void>((resolve, reject) => {
      if (tasks.length === 0) {
        resolve();
        return;
      }
      const spawn = (): ChildProcess => {
        const child = fork(this._script, [], {
          stdio: ["ignore", "inherit", "inherit", "ipc"],
          execArgv: [...process.execArgv, `--max-old-space-size=${CHILD_HEAP_MB}`],
        });
        child.on("error", reject);
        children.push(child);
        return child;
      };
      const served = new Map<ChildProcess, number>();
      const feed = (child: ChildProcess): void => {
        if (next >= tasks.length) {
          child.kill();
          return;
        }
        // a child that has played many levels is replaced, so the memory it gathered goes back
        const count = served.get(child) ?? 0;
        if (count >= RECYCLE_AFTER) {
          child.kill();
          child = spawn();
        }
        served.set(child, (served.get(child) ?? 0) + 1);
        const index = next++;
        child.once("message", (msg: any) => {
          if (msg?.error) {
            reject(new Error(msg.error));
            return;
          }
          results[index] = msg.result as R;
          done++;
          onResult?.(msg.result, tasks[index], done);
          if (done === tasks.length) resolve();
          else feed(child);
        });
        child.send({ task: tasks[index] });
      };
      for (let i = 0; i < Math.min(this._size, tasks.length); i++) feed(spawn());
    }).finally(() => {
      for (const c of children) if (c.connected) c.kill();
    });
    return results;
  }
}
