import { useCallback, useSyncExternalStore } from "react";
import type { ChangeNotifier } from "./ChangeNotifier";

// One binding per notifier, made before its first build, so no notification between the build and
// the subscription is lost; the version changes on every notification.
interface Binding {
  version: number;
  readonly onChange: Set<() => void>;
}

const bindings = new WeakMap<ChangeNotifier, Binding>();

function bind(notifier: ChangeNotifier): Binding {
  const existing = bindings.get(notifier);
  if (existing) return existing;
  const binding: Binding = { version: 0, onChange: new Set() };
  notifier.addListener(() => {
    binding.version += 1;
    for (const listener of [...binding.onChange]) listener();
  });
  bindings.set(notifier, binding);
  return binding;
}

const NO_BINDING: Binding = { version: 0, onChange: new Set() };

/**
 * Rebuilds the calling component on every notification of `notifier` (none while it is null) and
 * returns its version. The one way to subscribe a component to a model or any other notifier.
 */
export function useListenable(notifier: ChangeNotifier | null | undefined): number {
  const binding = notifier ? bind(notifier) : NO_BINDING;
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
  return useSyncExternalStore(subscribe, version, version);
}
