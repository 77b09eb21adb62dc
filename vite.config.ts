import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import type { ChunkingContext, CodeSplittingNameFunction } from "rolldown";
import { defineConfig, type Plugin } from "vite";
import { checkShellCloud, readBuildSettings, SHELL_DIR, SHELL_MODE } from "./build_settings.config.ts";
import { pictureFiles } from "./scripts/picture_files.ts";
import { LANDING_PICTURES } from "./src/ui/screens/landing_page/landing_pictures.ts";
import { START_FONT_WEIGHTS } from "./src/ui/theme/start_fonts.ts";

const LAUNCH_LOGOS: Record<string, string> = {
  brevane: "src/assets/images/brevane_logo.svg",
  kelbrin: "src/assets/images/myhovelle-next-logo.svg",
};

/** Puts the edition's logo into the page's launch look, so that it paints before any script loads. */
function launchLogo(flavor: string): Plugin {
  return {
    name: "launch-logo",
    transformIndexHtml(html) {
      const logo = readFileSync(new URL(LAUNCH_LOGOS[flavor.toLowerCase()], import.meta.url), "utf8");
      return html.replace("<!--launch-logo-->", logo.trim());
    },
  };
}

const { version } = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

// The text face's Latin cuts that the first screens set their texts in.
const START_FONTS = new RegExp(`/montserrat-latin-(${START_FONT_WEIGHTS.join("|")})-normal-[^/]*\\.woff2$`);

/**
 * Preloads the first screens' font files: the browser would otherwise ask for each only once the first
 * frame's layout needs it, and then lay the screen out again when it arrives.
 */
function preloadStartFonts(): Plugin {
  return {
    name: "preload-start-fonts",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        if (context.bundle === undefined || !context.filename.endsWith("index.html")) return [];
        return Object.values(context.bundle)
          .filter((file) => file.type === "asset" && START_FONTS.test(`/${file.fileName}`))
          .map((file) => ({
            tag: "link",
            attrs: {
              rel: "preload",
              as: "font",
              type: "font/woff2",
              crossorigin: "",
              href: `/${file.fileName}`,
            },
            injectTo: "head" as const,
          }));
      },
    },
  };
}

// What the page's requests never reach in axios, each as the code that stands in for its module.
const NOT_IN_THIS_BUILD = (what: string) =>
  `() => { throw new Error("${what} is left out of the app's build."); }`;
const AXIOS_STAND_INS: Readonly<Record<string, string>> = {
  // The page always takes the XMLHttpRequest adapter (the first of axios' defaults that it supports).
  "adapters/fetch.js": "export const getFetch = () => false;\nexport const isFetchAdapter = () => false;",
  // Form bodies and the `params` option: the client writes its own bodies and query strings, and its
  // request writer replaces the default one that reads forms.
  "helpers/toFormData.js": `export const DEFAULT_FORM_DATA_MAX_DEPTH = 100;\nexport default ${NOT_IN_THIS_BUILD("Form writing")};`,
  "helpers/formDataToJSON.js": `export default ${NOT_IN_THIS_BUILD("Form reading")};`,
  "helpers/toURLEncodedForm.js": `export default ${NOT_IN_THIS_BUILD("Form writing")};`,
  "core/setFormDataHeaders.js": `export default ${NOT_IN_THIS_BUILD("Form writing")};`,
  "helpers/AxiosURLSearchParams.js": `export default ${NOT_IN_THIS_BUILD("The params option")};`,
  // Exports of axios' default object that the app does not use: cancel tokens and the status names.
  "cancel/CancelToken.js": `export default ${NOT_IN_THIS_BUILD("CancelToken")};`,
  "helpers/HttpStatusCode.js": "export default {};",
  // The XSRF cookie: the cloud sets none and the client never asks for one (withXSRFToken false).
  "helpers/cookies.js": "export default { read: () => null, write() {}, remove() {} };",
  "helpers/isURLSameOrigin.js": "export default () => false;",
};

/**
 * Leaves out of the build the parts of axios that the app's client never reaches in the page, which would
 * only be dead weight in the start scripts.
 */
function axiosWithoutUnusedParts(): Plugin {
  return {
    name: "axios-without-unused-parts",
    apply: "build",
    enforce: "pre",
    load(id) {
      const path = /[\\/]node_modules[\\/]axios[\\/]lib[\\/](.+)$/.exec(id)?.[1]?.replaceAll("\\", "/");
      return path === undefined ? null : (AXIOS_STAND_INS[path] ?? null);
    },
  };
}

const source = (path: string) => fileURLToPath(new URL(path, import.meta.url));
const START_ENTRY = source("./src/main.tsx");

/**
 * Script groups, each named by the modules it starts from, in the order the app needs them: every module
 * that a group's roots import statically, and no earlier group holds, goes into that group's one file.
 * Left alone, the bundler splits off each module that two later-loaded parts share, and the page then
 * fetches dozens of small files (each a request, a start of its own and its own compression) before the
 * screen can show. A group that loads later has one entry module beside start-up (src/start/), which
 * re-exports the group's other roots and which the page imports: the bundler gives every module that is
 * imported on its own a file of its own, if only one that forwards to the group's file. Start-up hands the
 * loaders of those files to the layers that need them (src/start/lazy_files.ts).
 */
const SCRIPT_GROUPS: readonly (readonly [string, readonly string[]])[] = [
  // Everything the entry imports statically; the entry itself stays its own file, since the gallery page
  // shares the start file but not its run.
  ["start", [START_ENTRY]],
  // What start-up loads beside itself, signed in or not: the push service, the widget bridge, the link
  // handlers, the location engine and its headless task, and the user key's digest.
  [
    "services",
    [
      source("./src/start/start_services.ts"),
      source("./src/utility/shared_services/notification_service/notification_service.ts"),
      source("./src/utility/home_widget/home_widget_singleton.ts"),
      source("./src/ui/screens/app/deep_link_handlers.ts"),
      source("./src/platform/background_geo/index.ts"),
      source("./src/utility/geofencing/geofence_manager.ts"),
      source("./src/utility/user_key_digest.ts"),
    ],
  ],
  // The home screen and the cloud calls it makes as it opens.
  [
    "home",
    [
      source("./src/start/home_scripts.ts"),
      source("./src/ui/screens/home/main_screen.tsx"),
      source("./src/data/net/api/devices_api.ts"),
      source("./src/data/net/api/energy_api.ts"),
      source("./src/data/net/api/keystone_api.ts"),
      source("./src/data/net/api/notification_settings_api.ts"),
    ],
  ],
];

// With the few functions of the library's core that some locales call (and what those call in turn).
const DATE_WORDINGS_SHARED =
  /[\\/]node_modules[\\/]date-fns[\\/](locale[\\/]_lib[\\/]|_lib[\\/]defaultOptions\.js$|(setDefaultOptions|isSameWeek|toDate)\.js$)/;
const DATE_WORDINGS_OF = /[\\/]node_modules[\\/]date-fns[\\/]locale[\\/]([\w-]+)(?:\.js$|[\\/])/;

/** The groups' files open with the first screens. */
const EAGER_GROUPS = new Set(SCRIPT_GROUPS.map(([group]) => group));

type ScriptGroup = { debugName: string; name: CodeSplittingNameFunction };

/**
 * The groups as the bundler takes them, in order of priority: a group also takes in what its modules import,
 * so a later group never takes a module of an earlier one.
 */
function scriptGroups(): (ScriptGroup & { priority: number })[] {
  let groupOf: Map<string, string> | undefined;
  const groupOfModule: CodeSplittingNameFunction = (id, context) => {
    if (groupOf === undefined) {
      const found = new Map<string, string>();
      for (const [group, roots] of SCRIPT_GROUPS) {
        const pending = [...roots];
        for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
          const info = found.has(next) ? null : context.getModuleInfo(next);
          if (info === null) continue;
          found.set(next, group);
          pending.push(...info.importedIds);
        }
      }
      groupOf = found;
    }
    return id === START_ENTRY ? null : (groupOf.get(id) ?? null);
  };
  const [start, services, home] = SCRIPT_GROUPS.map(
    ([group]): ScriptGroup => ({
      debugName: group,
      name: (id, context) => (groupOfModule(id, context) === group ? group : null),
    }),
  );
  // Start-up loads the language's date wordings (a locale of the date library) beside itself: each locale is
  // a file of its own and the pieces they share one more, taken before the home screen's group, which holds
  // the date library too and would otherwise make start-up fetch the whole home screen for them.
  const outsideStart = (id: string, context: ChunkingContext) => groupOfModule(id, context) !== "start";
  const sharedWordings: ScriptGroup = {
    debugName: "date wordings",
    name: (id, context) =>
      DATE_WORDINGS_SHARED.test(id) && outsideStart(id, context) ? "date-wordings" : null,
  };
  const wordings: ScriptGroup = {
    debugName: "date wordings of a language",
    name: (id, context) => {
      const language = DATE_WORDINGS_OF.exec(id)?.[1];
      // English is the library's default, which its core imports: it goes with the core.
      return language !== undefined &&
        language !== "_lib" &&
        language !== "en-US" &&
        outsideStart(id, context)
        ? `date-${language}`
        : null;
    },
  };
  const ordered = [start, services, sharedWordings, wordings, home];
  return ordered.map((group, index) => ({ ...group, priority: ordered.length - index }));
}

const EAGER_HINT = "//# allFunctionsCalledOnLoad";

/**
 * Nearly every function of the first screens' scripts runs while they open: a first line that says so lets
 * the browser compile them beside the download instead of one by one on the page's thread at their first
 * call. It has to be the file's first line, so it goes in once everything else has been added.
 */
function compileFirstScreensEagerly(): Plugin {
  return {
    name: "compile-first-screens-eagerly",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== "chunk" || !EAGER_GROUPS.has(file.name)) continue;
          file.code = `${EAGER_HINT}\n${file.code}`;
          // The source map's lines move down by the one added.
          const map = bundle[`${file.fileName}.map`];
          if (map?.type === "asset" && typeof map.source === "string") {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
  };
}

const settings = readBuildSettings(process.env, version);

export default defineConfig(({ mode }) => {
  checkShellCloud(mode, settings);
  return {
    plugins: [
      react(),
      pictureFiles(LANDING_PICTURES[settings.flavor.toLowerCase()]),
      axiosWithoutUnusedParts(),
      launchLogo(settings.flavor),
      preloadStartFonts(),
      compileFirstScreensEagerly(),
    ],
    define: {
      __APP_SETTINGS__: JSON.stringify(settings),
    },
    build: {
      outDir: mode === SHELL_MODE ? SHELL_DIR : "dist",
      target: "es2022",
      sourcemap: true,
      chunkSizeWarningLimit: 800,
      // Every browser the app runs in knows module preloads: the polyfill would be one more start file.
      modulePreload: { polyfill: false },
      // Pictures stay files of their own instead of text inside the scripts.
      assetsInlineLimit: 0,
      rollupOptions: {
        // The component gallery is a page of its own, so it never weighs on the app's start.
        input: { main: "index.html", gallery: "gallery.html" },
        output: { codeSplitting: { groups: scriptGroups() } },
      },
    },
    server: {
      // In development the app runs on Vite and the cloud beside it.
      proxy: {
        "/api": "http://127.0.0.1:8787",
        "/graphql": "http://127.0.0.1:8787",
      },
    },
  };
});
