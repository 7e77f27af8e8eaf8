// Background decoder: one message per answer, { id, text } in, { id, value } or { id, error } out.

export interface ParseTask {
  id: number;
  text: string;
}

export type ParseResult = { id: number; value: unknown } | { id: number; error: string };

function _parseAndDecode(text: string): unknown {
  return JSON.parse(text);
}

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<ParseTask>) => {
  const { id, text } = event.data;
  let result: ParseResult;
  try {
    result = { id, value: _parseAndDecode(text) };
  } catch (e) {
    result = { id, error: e instanceof Error ? e.message : String(e) };
  }
  scope.postMessage(result);
};
