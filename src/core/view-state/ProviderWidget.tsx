import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from "react";
import { debugLog } from "../log";
import type { ChangeNotifier } from "./ChangeNotifier";

interface Provided {
  model: ChangeNotifier;
  parent: Provided | null;
}

const ProviderContext = createContext<Provided | null>(null);

// One binding per model, made before its first build, so no notification between the build and the
// subscription is lost.
interface Binding {
  version: number;
  readonly onChange: Set<() => void>;
}

const bindings = new WeakMap<ChangeNotifier, Binding>();

function bind(model: ChangeNotifier): Binding {
  const existing = bindings.get(model);
  if (existing) return existing;
  const binding: Binding = { version: 0, onChange: new Set() };
  model.addListener(() => {
    binding.version += 1;
    for (const listener of [...binding.onChange]) listener();
  });
  bindings.set(model, binding);
  return binding;
}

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
  /** Only the first model is bound; later ones are ignored (and never disposed here). */
  model: M;
  /** Runs once with the bound model, right after its first build is committed and before it is painted. */
  onModelInit?: (model: M) => unknown;
  builder: (model: M) => ReactNode;
}

/** Binds a model to its page: first load once, a rebuild on every notification, dispose with the page. */
export function ProviderWidget<M extends ChangeNotifier>({
  model,
  onModelInit,
  builder,
}: ProviderWidgetProps<M>) {
  const [kept] = useState(model);
  const [firstInit] = useState(() => onModelInit);
  const binding = bind(kept);
  useLayoutEffect(() => {
    if (initialised.has(kept)) return;
    initialised.add(kept);
    const started = firstInit?.(kept);
    if (started instanceof Promise) started.catch((e: unknown) => debugLog("onModelInit failed", e));
  }, [kept, firstInit]);
  const subscribe = useCallback(
    (onChange: () => void) => {
      binding.onChange.add(onChange);
      return () => {
        binding.onChange.delete(onChange);
      };
    },
    [binding],
  );
  const version = () => binding.version;
  useSyncExternalStore(subscribe, version, version);

  useEffect(() => {
    cancelDispose(kept);
    return () => scheduleDispose(kept);
  }, [kept]);

  const parent = useContext(ProviderContext);
  const provided = useMemo(() => ({ model: kept, parent }), [kept, parent]);
  return <ProviderContext.Provider value={provided}>{builder(kept)}</ProviderContext.Provider>;
}

type ModelClass<M> = abstract new (...args: never[]) => M;

/** The nearest model provided above (of the given class, when one is named). */
export function useProviderModel<M extends ChangeNotifier>(type?: ModelClass<M>): M {
  const nearest = useContext(ProviderContext);
  for (let p = nearest; p; p = p.parent) {
    if (!type || p.model instanceof type) return p.model as M;
  }
  throw new Error(`No ${type?.name ?? "model"} is provided above this view`);
}
