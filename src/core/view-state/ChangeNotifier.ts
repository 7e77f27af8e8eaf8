/**
 * Keeps a set of callbacks and calls them in the order they were added; adding one twice still
 * calls it once.
 */
export type Listener = () => void;

/** Minimal observable: listeners are called synchronously on every notification. */
export class ChangeNotifier {
  private listeners = new Set<Listener>();

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notifyListeners(): void {
    // Goes through a copy, so a listener added meanwhile waits for the next round.
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.listeners.clear();
  }
}
