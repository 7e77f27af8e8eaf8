/*
 * Runs an HTTP server inside the test process that records a request once its body has fully
 * arrived, then replies from a table of handlers keyed by path. Table and log live in one closure,
 * so tests sharing an instance see each other's entries until a reset.
 */
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

// A tiny back end for the client tests: answers per path, records every request as received.

export interface ReceivedRequest {
  method: string;
  /** Path and query exactly as sent. */
  url: string;
  headers: IncomingMessage["headers"];
  body: string;
}

export type Answer = (res: ServerResponse, req: ReceivedRequest) => void;

export interface TestServer {
  /** "http://127.0.0.1:<port>/" */
  readonly baseUrl: string;
  readonly requests: ReceivedRequest[];
  /** Answers requests whose path (without query) is `path`; unknown paths get HTTP 404 text. */
  on(path: string, answer: Answer): void;
  reset(): void;
  close(): Promise<void>;
}

export function sendJson(res: ServerResponse, body: unknown, status = 200): void {
  res.writeHead(status, { "Content-Type": "application/json;charset=UTF-8" });
  res.end(JSON.stringify(body));
}

export function sendText(res: ServerResponse, text: string, status = 200, contentType = "text/html"): void {
  res.writeHead(status, { "Content-Type": contentType });
  res.end(text);
}

export async function startTestServer(): Promise<TestServer> {
  const answers = new Map<string, Answer>();
  const requests: ReceivedRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      const received: ReceivedRequest = {
        method: req.method ?? "",
        url: req.url ?? "",
        headers: req.headers,
        body: Buffer.concat(chunks).toString("utf8"),
      };
      // Recorded before the answer runs, so a request that ends in the 404, or whose answer throws
      // or stays silent, is still in the log.
      requests.push(received);
      const path = received.url.split("?")[0];
      const answer = answers.get(path);
      if (answer) answer(res, received);
      else sendText(res, "not found", 404, "text/plain");
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    requests,
    on: (path, answer) => answers.set(path, answer),
    reset: () => {
      answers.clear();
      // Emptied in place, since callers hold this same array.
      requests.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Kept-alive or unanswered connections would hold back the close callback, so they are cut
        // first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
