import { type ChildProcess, fork } from "node:child_process";
import { availableParallelism } from "node:os";

/** Runs tasks on child processes, one per core but one, each running `script`. */
export class ProcessPool<T, R> {
  private readonly _script: string;
  private readonly _size: number;

  constructor(script: string, size = Math.max(1, availableParallelism() - 1)) {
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
      const feed = (child: ChildProcess): void => {
        if (next >= tasks.length) {
          child.kill();
          return;
        }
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
      for (let i = 0; i < Math.min(this._size, tasks.length); i++) {
        const child = fork(this._script, [], { stdio: ["ignore", "inherit", "inherit", "ipc"] });
        child.on("error", reject);
        children.push(child);
        feed(child);
      }
    }).finally(() => {
      for (const c of children) if (c.connected) c.kill();
    });
    return results;
  }
}
