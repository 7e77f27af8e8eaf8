import { type ReactNode, useEffect, useLayoutEffect, useState } from "react";
import { debugLog } from "../log";
import type { ChangeNotifier } from "./ChangeNotifier";
import { useListenable } from "./useListenable";

// A render that React throws away (a lazy page still loading, a concurrent retry) must not start a
// load: the first load runs once per model, when its first build is committed, before it is painted.
const initialised = new WeakSet<ChangeNotifier>();

// StrictMode unmounts and remounts at once in development: the dispose waits a microtask and a
// remount cancels it, so the model only ends with the page.
const pendingDispose = new WeakMap<ChangeNotifier, { cancelled: boolean }>();

function cancelDispose(model: ChangeNotifier): void {
  const pending = pendingDispose.get(model);
  if (pending) pending.cancelled = true;
  pendingDispose.delete(model);
}

function scheduleDispose(model: ChangeNotifier): void {
  const token = { cancelled: false };
  pendingDispose.set(model, token);
  queueMicrotask(() => {
    if (token.cancelled) return;
    pendingDispose.delete(model);
    model.dispose();
  });
}

export interface ProviderWidgetProps<M extends ChangeNotifier> {
  /** Makes the page's model, once, on the first render; the widget owns it and disposes it. */
  create: () => M;
  /** Runs once with the model, right after its first build is committed and before it is painted. */
  onModelInit?: (model: M) => unknown;
  builder: (model: M) => ReactNode;
}

/** Binds a model to its page: made once, first load once, a rebuild on every notification, dispose with the page. */
export function ProviderWidget<M extends ChangeNotifier>({
  create,
  onModelInit,
  builder,
}: ProviderWidgetProps<M>) {
  const [kept] = useState(create);
  const [firstInit] = useState(() => onModelInit);
  useListenable(kept);
  useLayoutEffect(() => {
    if (initialised.has(kept)) return;
    initialised.add(kept);
    const started = firstInit?.(kept);
    if (started instanceof Promise) started.catch((e: unknown) => debugLog("onModelInit failed", e));
  }, [kept, firstInit]);

  useEffect(() => {
    cancelDispose(kept);
    return () => scheduleDispose(kept);
  }, [kept]);

  // Children get the model from the builder, as props.
  return <>{builder(kept)}</>;
}
