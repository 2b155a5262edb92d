import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// The end-to-end run also builds the test-only pages under e2e/pages (never part of `npm start`'s build).
const testPages = process.env.TARNIX_TEST_PAGES === "1";

export default defineConfig({
  plugins: [react()],
  // Only that build exposes the handles the browser tests read (`window.__tarnix*`); users' builds drop them.
  define: { __TARNIX_TEST_PAGES__: JSON.stringify(testPages) },
  build: {
    outDir: "dist",
    sourcemap: true,
    chunkSizeWarningLimit: 4096,
    rollupOptions: testPages ? { input: { main: "index.html", editor: "e2e/pages/editor.html" } } : undefined,
  },
});
