import { Worker as ThreadWorker } from "node:worker_threads";

// Tests only: a Web Worker over Node's worker threads, enough of it for the answer decoder. The
// worker's own TypeScript module runs in a real thread, as on a phone; a test can make it die.

// Runs in the thread: gives the module `self`, holds messages until the module has loaded (as a
// browser queues them), and dies on the test's word while the tasks behind that word are waiting.
const BOOTSTRAP = `
const { parentPort, workerData } = require("node:worker_threads");
globalThis.self = globalThis;
globalThis.postMessage = (data) => parentPort.postMessage(data);
let ready = false;
const held = [];
const deliver = (data) => {
  if (data && data.__testWorker === "die") {
    const until = Date.now() + data.afterMs;
    while (Date.now() < until) {}
    throw new Error("worker died");
  }
  if (typeof globalThis.onmessage === "function") globalThis.onmessage({ data });
};
parentPort.on("message", (data) => (ready ? deliver(data) : held.push(data)));
(async () => {
  const { register } = await import("tsx/esm/api");
  register();
  await import(workerData.entry);
  ready = true;
  for (const data of held.splice(0)) deliver(data);
})().catch((e) => {
  process.nextTick(() => {
    throw e;
  });
});
`;

interface ErrorEventLike {
  message: string;
  preventDefault(): void;
}

export class NodeWorker {
  /** Every worker started since the last `reset`, newest last. */
  static started: NodeWorker[] = [];
  /** The next worker's module is this address instead of its own (a chunk that is not there). */
  static nextEntry: string | null = null;

  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: ErrorEventLike) => void) | null = null;
  private readonly thread: ThreadWorker;

  constructor(url: URL | string) {
    const entry = NodeWorker.nextEntry ?? String(url);
    NodeWorker.nextEntry = null;
    this.thread = new ThreadWorker(BOOTSTRAP, { eval: true, workerData: { entry } });
    this.thread.on("message", (data) => this.onmessage?.({ data }));
    this.thread.on("error", (e: Error) => this.onerror?.({ message: e.message, preventDefault() {} }));
    NodeWorker.started.push(this);
  }

  postMessage(data: unknown): void {
    this.thread.postMessage(data);
  }

  /** The thread throws once it has spent `afterMs` on this word; what was sent after it is never answered. */
  die(afterMs: number): void {
    this.thread.postMessage({ __testWorker: "die", afterMs });
  }

  terminate(): void {
    void this.thread.terminate();
  }

  static reset(): void {
    for (const w of NodeWorker.started) w.terminate();
    NodeWorker.started = [];
    NodeWorker.nextEntry = null;
  }
}
