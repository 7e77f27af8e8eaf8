import { registerPlugin } from "@capacitor/core";
import { PlatformInfo } from "../../../core/platform/platform";
import { BankSettings } from "../bankSettings";

/** The channel name of the partner bank's face-recognition plug-in. */
export const BCSFACE_CHANNEL = "bcsface_plugin";

/** What "faceDetect" is sent: five texts, in this order. */
export interface FaceDetectRequest {
  customerCertNo: string;
  customerName: string;
  customerCertType: string;
  txnType: string;
  platform: string;
}

/** The native side of "bcsface_plugin"; its answers come back unchanged. */
export interface BcsfaceNative {
  getPlatformVersion(): Promise<unknown>;
  faceDetect(request: FaceDetectRequest): Promise<unknown>;
}

// On a phone the bank's native plug-in registers under the channel's name; a phone without it rejects
// every call (read as "not ready"). The browser has a small stand-in of our own.
const native = registerPlugin<BcsfaceNative>(BCSFACE_CHANNEL, {
  web: () => import("./BcsfaceWeb").then((m) => new m.BcsfaceWeb()),
});

let override: BcsfaceNative | null = null;

/** Tests put a fake in the channel's place; null restores the real one. */
export function setBcsfaceForTests(fake: BcsfaceNative | null): void {
  override = fake;
}

/** The channel wrapper: only static members, each returns the channel's answer as it arrives. */
export class BcsfacePlugin {
  /** The check exists on a phone (the bank's plug-in) and in the test build (its stand-in) only. */
  static get availableHere(): boolean {
    return override !== null || PlatformInfo.isNative() || BankSettings.faceFake;
  }

  static get platformVersion(): Promise<unknown> {
    return (override ?? native).getPlatformVersion();
  }

  static faceDetect(request: FaceDetectRequest): Promise<unknown> {
    return (override ?? native).faceDetect(request);
  }
}
