/**
 * Runs `task` in an idle period of the main thread (at the latest after `timeoutMs`): work that the
 * first paint does not need, spread out so that it does not all arrive in one long task.
 */
export function whenIdle(task: () => void, timeoutMs = 2000): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(() => task(), { timeout: timeoutMs });
  else setTimeout(task, 1);
}
