import { spawn } from "node:child_process";
import { availableParallelism } from "node:os";

/** Threads wanted in libuv's pool: one per core, at least the default 4. */
export const wantedThreads = Math.max(4, availableParallelism());

/** Whether this process already runs with a thread pool sized for rendering. */
export function threadPoolReady(): boolean {
  return process.env.UV_THREADPOOL_SIZE !== undefined;
}

/**
 * sharp renders on libuv's thread pool, which has 4 threads unless UV_THREADPOOL_SIZE is set before the pool first
 * starts; by the time our code runs the loader has already started it. So the heavy run happens in a child process
 * started with the variable set. Resolves with the child's exit code.
 */
export function rerunWithThreadPool(): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [...process.execArgv, ...process.argv.slice(1)], {
      stdio: "inherit",
      env: { ...process.env, UV_THREADPOOL_SIZE: String(wantedThreads) },
    });
    child.on("error", reject);
    child.on("exit", (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}
