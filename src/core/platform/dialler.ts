import { debugLog } from "../log";
import { PlatformInfo } from "./platform";

/** Opens the phone's dialler with a number; it never places the call itself. */
export interface Dialler {
  /** false when the number is not a dialable text (nothing is opened then). */
  call(number: string): boolean;
}

// Digits with the usual separators and a leading "+"; anything else could change the address.
const DIALABLE = /^\+?(?=\D*\d)[\d\s()-]+$/;

/** The "tel:" address of a number, or null when it is not dialable. */
export function telAddress(number: string): string | null {
  const trimmed = number.trim();
  if (!DIALABLE.test(trimmed)) return null;
  return `tel:${trimmed.replace(/[\s()]/g, "")}`;
}

// In the phone's web view a navigation to "tel:" is handed to the system, which opens the dialler.
const nativeDialler: Dialler = {
  call(number) {
    const address = telAddress(number);
    if (address === null) return false;
    window.location.href = address;
    return true;
  },
};

// In a browser a link click hands "tel:" to the registered handler and keeps the page loaded.
const browserDialler: Dialler = {
  call(number) {
    const address = telAddress(number);
    if (address === null) return false;
    const link = document.createElement("a");
    link.href = address;
    link.rel = "noopener";
    link.style.display = "none";
    document.body.appendChild(link);
    link.click();
    link.remove();
    return true;
  },
};

export const PhoneDialler: Dialler = {
  call(number) {
    const dialler = PlatformInfo.isNative() ? nativeDialler : browserDialler;
    const opened = dialler.call(number);
    if (!opened) debugLog("not a dialable number", number);
    return opened;
  },
};
