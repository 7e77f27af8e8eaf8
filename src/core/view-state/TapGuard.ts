import { useState } from "react";

/**
 * A synchronous guard for an action the merchant starts: set before the first `await`, released in
 * `finally`. React state would be too late: two taps in one frame would both pass.
 */
export class TapGuard {
  private held = false;

  get busy(): boolean {
    return this.held;
  }

  /** Runs `action` unless one is still running; a refused tap resolves to undefined. */
  async run<T>(action: () => Promise<T> | T): Promise<T | undefined> {
    if (this.held) return undefined;
    this.held = true;
    try {
      return await action();
    } finally {
      this.held = false;
    }
  }

  /** For guards that outlive one call (kept down until a page closes): true when it was free. */
  tryHold(): boolean {
    if (this.held) return false;
    this.held = true;
    return true;
  }

  release(): void {
    this.held = false;
  }
}

/** The component's own guard, kept across renders. */
export function useTapGuard(): TapGuard {
  const [guard] = useState(() => new TapGuard());
  return guard;
}
