/*
 * Points Capacitor at the built dist folder and turns on its HTTP and cookie plug-ins.
 */
import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.trelvo.carnora",
  appName: "Carnora",
  webDir: "dist",
  plugins: {
    CapacitorHttp: { enabled: true },
    CapacitorCookies: { enabled: true },
  },
};

export default config;
