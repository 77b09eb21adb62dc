import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { readBuildSettings } from "./build_settings.config.ts";

const { version } = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

export default defineConfig(() => ({
  plugins: [react()],
  define: {
    __APP_SETTINGS__: JSON.stringify(readBuildSettings(process.env, version)),
  },
  build: {
    target: "es2022",
    sourcemap: true,
    chunkSizeWarningLimit: 800,
    // Pictures stay files of their own instead of text inside the scripts.
    assetsInlineLimit: 0,
    rollupOptions: {
      // The component gallery is a page of its own, so it never weighs on the app's start.
      input: { main: "index.html", gallery: "gallery.html" },
    },
  },
  server: {
    // In development the app runs on Vite and the cloud beside it.
    proxy: {
      "/api": "http://127.0.0.1:8787",
      "/graphql": "http://127.0.0.1:8787",
    },
  },
}));
