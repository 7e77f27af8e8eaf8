/*
 * Renders the elements SvgUtils makes and reads the resulting img: its address, its data-svg name
 * and its inline size. Addresses are compared with each other and not with a fixed text, since the
 * build decides them.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { SvgUtils } from "./SvgUtils";

function shown(element: React.ReactElement): HTMLImageElement {
  const { container } = render(element);
  return container.querySelector("img")!;
}

describe("SvgUtils.svg", () => {
  it("loads the same asset under assets/svg/ with or without the ending .svg", () => {
    const plain = shown(SvgUtils.svg("success", 120));
    const ending = shown(SvgUtils.svg("success.svg", 120));
    expect(plain.getAttribute("src")).toBeTruthy();
    expect(ending.getAttribute("src")).toBe(plain.getAttribute("src"));
    // A second asset must differ, or one address handed out for every name would pass the check
    // above.
    expect(shown(SvgUtils.svg("0001", 120)).getAttribute("src")).not.toBe(plain.getAttribute("src"));
    expect(plain).toHaveAttribute("data-svg", "success.svg");
  });

  it("sizes the picture; without a height it keeps its shape", () => {
    expect(shown(SvgUtils.svg("0001", 80, 40)).style.cssText).toBe("width: 80px; height: 40px;");
    expect(shown(SvgUtils.svg("0001", "calc(60 * var(--dw))")).style.cssText).toBe(
      "width: calc(60 * var(--dw)); height: auto;",
    );
  });

  it("has no address for a picture the app does not have, nor for a path", () => {
    expect(SvgUtils.url("missing")).toBeUndefined();
    expect(SvgUtils.url("../svg/success")).toBeUndefined();
    // React leaves out an attribute whose value is undefined, so the img stays but requests
    // nothing.
    expect(shown(SvgUtils.svg("missing", 10)).hasAttribute("src")).toBe(false);
  });
});
