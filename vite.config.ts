import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The web app, for both roles. The packaged assets are served by the host at /assets/, so the
// bundle's own files go under /app/.
export default defineConfig({
  plugins: [react()],
  publicDir: false,
  build: { outDir: 'dist/app', assetsDir: 'app', emptyOutDir: true, chunkSizeWarningLimit: 1500 },
  server: { fs: { strict: true } },
});
