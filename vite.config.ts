import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The web app, for both roles. The assets folder is served by the host, not bundled.
export default defineConfig({
  plugins: [react()],
  publicDir: false,
  build: { outDir: 'dist/app', emptyOutDir: true, chunkSizeWarningLimit: 1500 },
  server: { fs: { strict: true } },
});
