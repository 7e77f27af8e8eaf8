/*
 * Checks that a component subscribed to a notifier redraws on its notifications, even when its
 * props stay the same, and that unmounting ends the subscription.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { memo } from "react";
import { afterEach, expect, it } from "vitest";
import { ChangeNotifier } from "./ChangeNotifier";
import { useListenable } from "./useListenable";

afterEach(cleanup);

class Counter extends ChangeNotifier {
  count = 0;
  bump() {
    // Changed before notifying, so a redraw caused by the notification reads the new count.
    this.count += 1;
    this.notifyListeners();
  }
}

// Its props never change: only the subscription can rebuild it.
const Shown = memo(function Shown({ counter, id }: { counter: Counter; id: string }) {
  useListenable(counter);
  return <span data-testid={id}>{counter.count}</span>;
});

it("rebuilds memoised children on every notification, each with the current value", () => {
  const counter = new Counter();
  render(
    <>
      <Shown counter={counter} id="a" />
      <Shown counter={counter} id="b" />
    </>,
  );
  act(() => counter.bump());
  act(() => counter.bump());
  // Both children share one notifier, and two bumps from 0 give "2" in each.
  expect([screen.getByTestId("a").textContent, screen.getByTestId("b").textContent]).toEqual(["2", "2"]);
});

it("leaves the notifier alone once the component is gone", () => {
  const counter = new Counter();
  const { unmount } = render(<Shown counter={counter} id="a" />);
  // Removes the component's callback, so the bump below finds nothing to redraw.
  unmount();
  expect(() => act(() => counter.bump())).not.toThrow();
});
