/**
 * One step of the start: loads a part of the app's code; its name shows in performance traces. A
 * step that returns a promise is waited for: its part comes in a chunk of its own.
 */
export type Step = readonly [name: string, run: () => unknown];

/** Resolves in a task of its own, after what the browser has waiting (input, paint). */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Runs the steps one task each, none in the task that called it, then `finish`. A step that fails
 * is left to `finish`, whose own loading meets the same failure where it would have been met
 * without the steps.
 */
export async function runInSteps(
  steps: readonly Step[],
  finish: () => void,
  pause: () => Promise<void> = nextTask,
): Promise<void> {
  for (const [name, run] of steps) {
    await pause();
    const mark = `start: ${name}`;
    globalThis.performance?.mark?.(mark);
    try {
      await run();
    } catch {
      break;
    }
    globalThis.performance?.measure?.(mark, mark);
  }
  await pause();
  finish();
}
