import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
// With its extension: the config is read by Node itself.
import { CONTENT_ASSET_PATH } from './src/records/content-path.ts';

/** Escapes a text for HTML. */
const html = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Writes the edition's name into index.html, which shows it (with a progress line) before any script runs:
 * a phone on a slow Wi-Fi sees the party at once, not a blank page.
 */
function editionInPage(): Plugin {
  return {
    name: 'festra-edition-in-page',
    transformIndexHtml(page) {
      const content = JSON.parse(readFileSync(CONTENT_ASSET_PATH, 'utf8')) as { applicationName?: unknown };
      const name = typeof content.applicationName === 'string' ? content.applicationName : 'Festra';
      return page.replaceAll('%FESTRA_EDITION_NAME%', html(name));
    },
  };
}

// The web app, for both roles. The packaged assets are served by the host at /assets/, so the
// bundle's own files go under /app/.
export default defineConfig({
  plugins: [react(), editionInPage()],
  publicDir: false,
  build: { outDir: 'dist/app', assetsDir: 'app', emptyOutDir: true, chunkSizeWarningLimit: 1500 },
  server: { fs: { strict: true } },
});
