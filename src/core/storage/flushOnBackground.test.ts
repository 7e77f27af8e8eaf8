/*
 * Checks that flushStoresOnBackground flushes on a hidden page and stops once its returned removal
 * is called. StorageManager.flush is mocked, so no store has to be opened.
 */
import { afterEach, expect, it, vi } from "vitest";
import { flushStoresOnBackground } from "./flushOnBackground";
import { StorageManager } from "./StorageManager";

afterEach(() => vi.restoreAllMocks());

function setVisibility(state: DocumentVisibilityState) {
  // The property must stay configurable, or the second call would throw while redefining it.
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
  document.dispatchEvent(new Event("visibilitychange"));
}

it("writes the stores out when the app goes to the background, and only then", () => {
  const flush = vi.spyOn(StorageManager, "flush").mockResolvedValue();
  const stop = flushStoresOnBackground();
  setVisibility("visible");
  expect(flush).not.toHaveBeenCalled();
  setVisibility("hidden");
  expect(flush).toHaveBeenCalledTimes(1);
  stop();
  setVisibility("hidden");
  expect(flush).toHaveBeenCalledTimes(1);
});
