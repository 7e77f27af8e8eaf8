/**
 * Runs `task` in an idle period of the main thread (at the latest after `timeoutMs`): work that the
 * first paint does not need, spread out so that it does not all arrive in one long task.
 */
export function whenIdle(task: () => void, timeoutMs = 2000): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(() => task(), { timeout: timeoutMs });
  else setTimeout(task, 1);
}

/**
 * Runs `task` in a task of its own once the next frame has been drawn: set-up that does not change
 * that frame no longer holds it back, and code just loaded is not run in the task that compiled it.
 */
export function afterPaint(task: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(task, 0));
  else setTimeout(task, 0);
}
