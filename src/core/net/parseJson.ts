import { debugLog } from "../log";
import type { ParseResult, ParseTask } from "./parseJsonWorker";

// One long-lived worker takes one task per answer; starting a worker per answer would cost more than the parse.
let worker: Worker | null = null;
let workerBroken = false;
let nextId = 1;
const pending = new Map<
  number,
  { resolve: (value: unknown) => void; reject: (error: Error) => void; text: string }
>();

function startWorker(): Worker | null {
  if (worker !== null || workerBroken) return worker;
  if (typeof Worker === "undefined") return null;
  try {
    const w = new Worker(new URL("./parseJsonWorker.ts", import.meta.url), { type: "module" });
    w.onmessage = (event: MessageEvent<ParseResult>) => {
      const result = event.data;
      const task = pending.get(result.id);
      if (!task) return;
      pending.delete(result.id);
      if ("error" in result) task.reject(new SyntaxError(result.error));
      else task.resolve(result.value);
    };
    w.onerror = (event) => {
      event.preventDefault();
      debugLog("parseJson worker failed, decoding in the page from now on", event.message);
      workerBroken = true;
      worker = null;
      w.terminate();
      // Tasks already handed over are decoded here instead of being lost.
      for (const [id, task] of pending) {
        pending.delete(id);
        decodeHere(task.text).then(task.resolve, task.reject);
      }
    };
    worker = w;
  } catch (e) {
    debugLog("parseJson worker unavailable", e);
    workerBroken = true;
  }
  return worker;
}

function decodeHere(text: string): Promise<unknown> {
  try {
    return Promise.resolve(JSON.parse(text));
  } catch (e) {
    return Promise.reject(e instanceof Error ? e : new SyntaxError(String(e)));
  }
}

/** Starts the decoding worker ahead of a first answer that is sure to come: its start-up is not waited for then. */
export function startJsonDecoder(): void {
  startWorker();
}

/** Decodes JSON text off the UI thread where workers exist; in the calling thread elsewhere (tests). */
export function parseJson(text: string): Promise<unknown> {
  const w = startWorker();
  if (w === null) return decodeHere(text);
  return new Promise((resolve, reject) => {
    const id = nextId++;
    pending.set(id, { resolve, reject, text });
    const task: ParseTask = { id, text };
    w.postMessage(task);
  });
}
