import { PlatformInfo } from "./platform";

// The platform toast: white on red, no page needed (it also serves the start-up failure).
const WEB_DURATION_MS = 1000;

function showWebToast(text: string): void {
  const host = typeof document === "undefined" ? null : document.body;
  if (!host) return;
  const el = document.createElement("div");
  el.className = "platform-toast";
  el.setAttribute("role", "alert");
  el.textContent = text;
  Object.assign(el.style, {
    position: "fixed",
    left: "50%",
    top: "50%",
    transform: "translate(-50%, -50%)",
    maxWidth: "80vw",
    padding: "6px 12px",
    borderRadius: "4px",
    background: "#F44336",
    color: "#FFFFFF",
    fontSize: "12px",
    textAlign: "center",
    zIndex: "10000",
    pointerEvents: "none",
  });
  host.appendChild(el);
  setTimeout(() => el.remove(), WEB_DURATION_MS);
}

export const ToolUtils = {
  /** Shows the text as the platform toast; returns at once. */
  showToast(text: string): void {
    if (PlatformInfo.isNative()) {
      void import("@capacitor/toast")
        .then(({ Toast }) => Toast.show({ text, duration: "short", position: "center" }))
        .catch(() => showWebToast(text));
      return;
    }
    showWebToast(text);
  },
};
