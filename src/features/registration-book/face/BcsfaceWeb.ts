import { WebPlugin } from "@capacitor/core";
import { BankSettings } from "../bankSettings";
import type { BcsfaceNative, FaceDetectRequest } from "./BcsfacePlugin";

/** The test build's stand-in reports "not ready" while this browser key holds "0". */
export const FAKE_FACE_READY_KEY = "carnora.lab.faceReady";

const UNAVAILABLE = "人脸识别在此平台不可用";

function fakeReady(): boolean {
  try {
    return window.localStorage.getItem(FAKE_FACE_READY_KEY) !== "0";
  } catch {
    return true;
  }
}

function button(label: string, background: string): HTMLButtonElement {
  const b = document.createElement("button");
  b.type = "button";
  b.textContent = label;
  Object.assign(b.style, {
    width: "100%",
    height: "44px",
    marginTop: "12px",
    border: "none",
    borderRadius: "22px",
    background,
    color: "#fff",
    fontSize: "16px",
  });
  return b;
}

/**
 * The face check of the test build: a page of our own where the journey (or a tester) says how the
 * check ends. Only the person's name and the last digits of the certificate are shown.
 */
function showFakeFacePage(request: FaceDetectRequest): Promise<Record<string, string>> {
  return new Promise((resolve) => {
    const page = document.createElement("div");
    page.dataset.page = "FakeFacePage";
    Object.assign(page.style, {
      position: "fixed",
      inset: "0",
      zIndex: "9000",
      background: "#fff",
      display: "flex",
      flexDirection: "column",
      padding: "24px",
      fontFamily: "sans-serif",
    });
    const title = document.createElement("h1");
    title.textContent = "人脸识别（测试）";
    title.style.fontSize = "18px";
    const who = document.createElement("p");
    who.textContent = `${request.customerName} · 证件尾号${request.customerCertNo.slice(-4)} · ${request.txnType}`;
    const reason = document.createElement("input");
    reason.placeholder = "失败原因";
    reason.value = "人脸比对未通过";
    Object.assign(reason.style, { height: "40px", marginTop: "12px", fontSize: "15px" });
    const pass = button("识别通过", "#1DB36B");
    const fail = button("识别失败", "#F44336");
    const finish = (answer: Record<string, string>) => {
      page.remove();
      resolve(answer);
    };
    pass.onclick = () => finish({ returnCode: "1", returnMsg: "识别成功" });
    fail.onclick = () => finish({ returnCode: "0", returnMsg: reason.value });
    page.append(title, who, reason, pass, fail);
    document.body.appendChild(page);
  });
}

/** The browser side of "bcsface_plugin": the stand-in in the test build, else plainly unavailable. */
export class BcsfaceWeb extends WebPlugin implements BcsfaceNative {
  async getPlatformVersion(): Promise<unknown> {
    if (!BankSettings.faceFake) throw this.unavailable(UNAVAILABLE);
    if (!fakeReady()) throw new Error("face plug-in not ready");
    return "web-fake-1.0";
  }

  async faceDetect(request: FaceDetectRequest): Promise<unknown> {
    if (!BankSettings.faceFake) throw this.unavailable(UNAVAILABLE);
    return showFakeFacePage(request);
  }
}
