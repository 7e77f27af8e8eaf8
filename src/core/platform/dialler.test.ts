/*
 * Checks which texts become a "tel:" address and how PhoneDialler opens one in a browser. The
 * address cases call telAddress alone, while the two call tests spy on the anchor's click to see
 * whether a link was followed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PhoneDialler, telAddress } from "./dialler";

afterEach(() => vi.restoreAllMocks());

describe("dialler", () => {
  it.each([
    ["0731-88888888", "tel:0731-88888888"],
    [" 400 800 1234 ", "tel:4008001234"],
    ["+86 (731) 8888-8888", "tel:+867318888-8888"],
    ["", null],
    ["abc", null],
    ["0731-8888?x=1", null],
    ["12345#", null],
  ])("%j → %j", (number, address) => {
    expect(telAddress(number)).toBe(address);
  });

  it("the browser hands the tel: address to a link and keeps the page", () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      // The address is checked inside the spy because the link is taken off the page as soon as
      // click returns.
      expect(this.href).toBe("tel:0731-88888888");
    });
    expect(PhoneDialler.call("0731-88888888")).toBe(true);
    expect(click).toHaveBeenCalledTimes(1);
    expect(document.querySelector("a")).toBeNull();
  });

  it("opens nothing for a number that is not dialable", () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click");
    // The letters fail the dialable pattern, so no link is created at all.
    expect(PhoneDialler.call("javascript:alert(1)")).toBe(false);
    expect(click).not.toHaveBeenCalled();
  });
});
