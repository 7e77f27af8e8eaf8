import { useState } from "react";
import { ChangeNotifier } from "./ChangeNotifier";
import { useListenable } from "./useListenable";

/**
 * A synchronous guard for an action the merchant starts: set before the first `await`, released in
 * `finally`. React state would be too late: two taps in one frame would both pass. It notifies
 * when it goes down or up, so a button can show itself busy.
 */
export class TapGuard extends ChangeNotifier {
  private held = false;

  get busy(): boolean {
    return this.held;
  }

  private set(held: boolean): void {
    if (this.held === held) return;
    this.held = held;
    this.notifyListeners();
  }

  /** Runs `action` unless one is still running; a refused tap resolves to undefined. */
  async run<T>(action: () => Promise<T> | T): Promise<T | undefined> {
    if (this.held) return undefined;
    this.set(true);
    try {
      return await action();
    } finally {
      this.set(false);
    }
  }

  /** For guards that outlive one call (kept down until a page closes): true when it was free. */
  tryHold(): boolean {
    if (this.held) return false;
    this.set(true);
    return true;
  }

  release(): void {
    this.set(false);
  }
}

/**
 * The component's own submit guard, kept across renders; the component redraws when it goes down
 * or up, so `loading={guard.busy}` shows the button busy. Every button that sends or saves uses it.
 */
export function useSubmitGuard(): TapGuard {
  const [guard] = useState(() => new TapGuard());
  useListenable(guard);
  return guard;
}
