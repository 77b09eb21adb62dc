import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.brevane.app",
  appName: "Brevane",
  webDir: "dist",
  android: {
    // The cloud's address comes from the build settings; the shell itself loads only bundled files.
    allowMixedContent: false,
  },
};

export default config;
