import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { buildAppConfig } from "./src/app/config";
import { buildRecordFile } from "./src/platform/webAppUpdate";

// The end-to-end run also builds the test-only pages under e2e/pages (never part of `npm start`'s build).
const testPages = process.env.TARNIX_TEST_PAGES === "1";

/**
 * Writes the build's version and size beside its index page, so that a running older build can name the new one
 * its worker keeps waiting in the update dialog.
 */
function buildRecord(mode: string): Plugin {
  const config = buildAppConfig(loadEnv(mode, process.cwd(), "VITE_"));
  return {
    name: "tarnix-build-record",
    apply: "build",
    generateBundle(_options, bundle) {
      let size = 0;
      for (const output of Object.values(bundle)) {
        if (output.fileName.endsWith(".map")) continue;
        if (output.type === "chunk") size += Buffer.byteLength(output.code);
        else size += typeof output.source === "string" ? Buffer.byteLength(output.source) : output.source.byteLength;
      }
      const record = { versionCode: config.appVersionCode, versionName: config.appVersion, size };
      this.emitFile({ type: "asset", fileName: buildRecordFile, source: JSON.stringify(record) });
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    buildRecord(mode),
    // The installable app: a manifest, and a service worker that keeps the built app so that it opens without a
    // network. A new build waits until the update dialog installs it ("prompt"); the API and the server's files
    // are never answered from the worker.
    VitePWA({
      registerType: "prompt",
      injectRegister: false,
      manifest: {
        name: "Tarnix",
        short_name: "Tarnix",
        description: "Mind maps on every device",
        start_url: "./",
        scope: "./",
        display: "standalone",
        background_color: "#ffffff",
        theme_color: "#3C69F6",
        icons: [
          { src: "images/icon_192.png", sizes: "192x192", type: "image/png" },
          { src: "images/icon_512.png", sizes: "512x512", type: "image/png", purpose: "any maskable" },
        ],
      },
      workbox: {
        // woff2 serves every browser the app supports; the older woff copies would double the download
        globPatterns: ["**/*.{js,css,html,woff2,png,svg,ico,webmanifest}"],
        globIgnores: ["**/*.map", "e2e/**"],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: "index.html",
        // the server's own pages (privacy policy, user agreement, store page) are not the app
        navigateFallbackDenylist: [
          /^\/api\//,
          /^\/files\//,
          /^\/dev\//,
          /^\/e2e\//,
          /^\/(privacy|agreement|store)(\?|$)/,
        ],
        cleanupOutdatedCaches: true,
        runtimeCaching: [
          {
            // pictures the server keeps never change under their name: once shown, they show offline too
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith("/files/images/"),
            handler: "CacheFirst",
            options: { cacheName: "tarnix-pictures", expiration: { maxEntries: 500 } },
          },
        ],
      },
    }),
  ],
  // Only that build exposes the handles the browser tests read (`window.__tarnix*`); users' builds drop them.
  define: { __TARNIX_TEST_PAGES__: JSON.stringify(testPages) },
  build: {
    outDir: "dist",
    sourcemap: true,
    chunkSizeWarningLimit: 4096,
    rollupOptions: testPages
      ? { input: { main: "index.html", editor: "e2e/pages/editor.html", style: "e2e/pages/style.html" } }
      : undefined,
  },
}));
