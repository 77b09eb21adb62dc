import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.brevane.app",
  appName: "Brevane",
  // The phone's build ("vite build --mode android"), which carries the cloud's https address.
  webDir: "dist-android",
  android: {
    // The cloud's address comes from the build settings; the shell itself loads only bundled files.
    allowMixedContent: false,
  },
  plugins: {
    // Requests go through the native HTTP layer, where the session cookie jar may set "cookie" and read
    // "set-cookie" (a web view's page may do neither).
    CapacitorHttp: { enabled: true },
  },
};

export default config;
