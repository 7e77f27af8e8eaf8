/*
 * Mounts ProviderWidget around a counting model and follows that model from creation to disposal.
 * The rendered text is "id:count", so one check shows both which model is on the page and whether
 * its last change was drawn. Disposal waits a microtask after unmount, so a test must flush before
 * it looks at `disposed`. The creation counter is static and is reset before each test.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { StrictMode, useLayoutEffect, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProviderWidget } from "./ProviderWidget";
import { ViewStateModel } from "./ViewStateModel";

class CounterModel extends ViewStateModel {
  static created = 0;
  count = 0;
  readonly id = ++CounterModel.created;
  bump() {
    this.count += 1;
    this.notifyListeners();
  }
}

function CountText({ model }: { model: CounterModel }) {
  return <span data-testid="count">{`${model.id}:${model.count}`}</span>;
}

/** A page that builds a new model object on every one of its own builds. */
function Page({ onInit }: { onInit: (m: CounterModel) => void }) {
  return (
    <ProviderWidget
      create={() => new CounterModel()}
      onModelInit={onInit}
      builder={(m) => <CountText model={m} />}
    />
  );
}

function Parent({
  onInit,
  expose,
}: {
  onInit: (m: CounterModel) => void;
  expose: (rebuild: () => void) => void;
}) {
  const [n, setN] = useState(0);
  // Hands out a new closure on each render, because `n` is fixed within one; the caller must keep
  // the latest to be able to rebuild again.
  expose(() => setN(n + 1));
  return <Page onInit={onInit} />;
}

// Layout effects run before the store subscription is made.
function BumpOnLayout({ model }: { model: CounterModel }) {
  useLayoutEffect(() => model.bump(), [model]);
  return null;
}

/**
 * An async act lets queued microtasks run before it resolves, among them the dispose that an
 * unmount has scheduled.
 */
const flushDispose = () => act(async () => {});

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  CounterModel.created = 0;
});
afterEach(async () => {
  cleanup();
  // cleanup may unmount a page and so queue its dispose; this wait lets it run while console.debug
  // is still silenced.
  await Promise.resolve();
  vi.restoreAllMocks();
});

describe("ProviderWidget", () => {
  it.each([
    ["plain", false],
    ["StrictMode", true],
  ])("%s: runs onModelInit once, rebuilds on notify, disposes on unmount", async (_name, strict) => {
    // Bumping here makes a repeated first load visible: the count would start at 2, not 1.
    const onInit = vi.fn((m: CounterModel) => m.bump());
    const page = <Page onInit={onInit} />;
    const { unmount } = render(strict ? <StrictMode>{page}</StrictMode> : page);
    await flushDispose();
    expect(onInit).toHaveBeenCalledOnce();
    const model = onInit.mock.calls[0][0];
    expect(model.disposed).toBe(false);
    // Uses the model's own id, because StrictMode calls the state initialiser twice and the kept
    // model need not be number 1.
    expect(screen.getByTestId("count")).toHaveTextContent(`${model.id}:1`);
    act(() => model.bump());
    expect(screen.getByTestId("count")).toHaveTextContent(`${model.id}:2`);
    unmount();
    await flushDispose();
    expect(model.disposed).toBe(true);
  });

  it("makes its model once however often the parent rebuilds", async () => {
    const onInit = vi.fn();
    let rebuild = () => {};
    render(
      <Parent
        onInit={onInit}
        expose={(r) => {
          rebuild = r;
        }}
      />,
    );
    const first = onInit.mock.calls[0][0] as CounterModel;
    act(() => first.bump());
    act(() => rebuild());
    await flushDispose();
    expect(CounterModel.created).toBe(1);
    expect(screen.getByTestId("count")).toHaveTextContent(`${first.id}:1`);
    expect(onInit).toHaveBeenCalledOnce();
    expect(first.disposed).toBe(false);
  });

  it("shows a notification made between the first build and the subscription", async () => {
    render(
      <ProviderWidget
        create={() => new CounterModel()}
        builder={(m) => (
          <>
            <CountText model={m} />
            <BumpOnLayout model={m} />
          </>
        )}
      />,
    );
    await flushDispose();
    // A string is matched as a part of the text, so the id in front does not matter.
    expect(screen.getByTestId("count")).toHaveTextContent(":1");
  });

  it("ignores notifications after dispose", async () => {
    let model: CounterModel | null = null;
    const builder = vi.fn((m: CounterModel) => <CountText model={m} />);
    const { unmount } = render(
      <ProviderWidget
        create={() => new CounterModel()}
        onModelInit={(m) => {
          model = m;
        }}
        builder={builder}
      />,
    );
    unmount();
    await flushDispose();
    // Forgets the builds made while mounted, so that the last check counts only what follows the
    // unmount.
    builder.mockClear();
    const listener = vi.fn();
    model!.addListener(listener);
    model!.dispose();
    model!.bump();
    expect(listener).not.toHaveBeenCalled();
    expect(builder).not.toHaveBeenCalled();
  });
});
