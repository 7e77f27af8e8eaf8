/*
 * Checks the picture widget's states and the address rule beneath it, with no network involved.
 * The widget cases render it, dispatch load or error events by hand, and read the result from the
 * box's data-picture-state attribute and from the elements present. The address cases first fill
 * the storage that the base address depends on, then compare plain strings.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { memoryStorageBackends } from "../platform/storageBackends";
import { StorageManager } from "../storage/StorageManager";
import { NetworkPicture, pictureAddress } from "./NetworkPicture";

afterEach(cleanup);

function box(container: HTMLElement): HTMLElement {
  return container.querySelector('[data-widget="NetworkPicture"]') as HTMLElement;
}

/**
 * A test DOM decodes no image, so the width is set by hand before the event: the widget reads
 * naturalWidth inside its load handler and takes 0 for a failure. The own property hides the
 * prototype's getter, and being configurable it can be defined again on the same element.
 */
function loadPicture(img: HTMLImageElement, width: number): void {
  Object.defineProperty(img, "naturalWidth", { configurable: true, value: width });
  fireEvent.load(img);
}

describe("NetworkPicture", () => {
  it("shows the placeholder while loading, then only the picture", () => {
    const onLoad = vi.fn();
    const { container } = render(<NetworkPicture src="/p/a.svg" onLoad={onLoad} />);
    expect(box(container).dataset.pictureState).toBe("loading");
    expect(container.querySelector("svg")).not.toBeNull();
    loadPicture(container.querySelector("img")!, 120);
    expect(box(container).dataset.pictureState).toBe("loaded");
    expect(container.querySelector("svg")).toBeNull();
    expect(onLoad).toHaveBeenCalledOnce();
  });

  // Both paths must end alike: a load event with width 0 reports onError instead of onLoad.
  it.each([
    ["an error", (img: HTMLImageElement) => fireEvent.error(img)],
    ["a picture without pixels", (img: HTMLImageElement) => loadPicture(img, 0)],
  ])("shows the failure placeholder after %s", (_case, fail) => {
    const onError = vi.fn();
    const { container } = render(<NetworkPicture src="/p/a.svg" onError={onError} />);
    fail(container.querySelector("img")!);
    expect(box(container).dataset.pictureState).toBe("failed");
    expect(screen.getByText("图片加载失败")).toBeTruthy();
    expect(onError).toHaveBeenCalledOnce();
  });

  it("fails at once without an address, and starts again for a new one", () => {
    const { container, rerender } = render(<NetworkPicture src="" />);
    expect(box(container).dataset.pictureState).toBe("failed");
    expect(container.querySelector("img")).toBeNull();
    rerender(<NetworkPicture src="/p/b.svg" />);
    expect(box(container).dataset.pictureState).toBe("loading");
    loadPicture(container.querySelector("img")!, 10);
    // The picture at b.svg has already loaded here. That state is stored with its address, so
    // c.svg does not match it and counts as loading from its first render.
    rerender(<NetworkPicture src="/p/c.svg" />);
    expect(box(container).dataset.pictureState).toBe("loading");
  });
});

describe("pictureAddress", () => {
  it.each([
    ["https://cdn.example.com/a.png", "https://cdn.example.com/a.png"],
    ["/lab-pictures/1.svg", "/lab-pictures/1.svg"],
    ["data:image/png;base64,AAAA", "data:image/png;base64,AAAA"],
    ["statics/noneImg.png", "http://127.0.0.1:0/4301/statics/noneImg.png"],
    ["", ""],
    [null, ""],
  ])("%j is fetched from %j", async (address, expected) => {
    // Storage must be ready before the call, because a relative address is put under a base that
    // contains the area code, here 4301. The stored value is JSON text, hence the stringify.
    await StorageManager.init(memoryStorageBackends({ preferences: { areaCode: JSON.stringify("4301") } }));
    expect(pictureAddress(address)).toBe(expected);
  });
});
