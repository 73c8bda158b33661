import { defineConfig } from 'vite';

// The host, compiled to one Node module; its packages stay in node_modules.
export default defineConfig({
  publicDir: false,
  build: {
    ssr: 'host/main.ts',
    outDir: 'dist/host',
    emptyOutDir: true,
    target: 'node20',
    rollupOptions: { output: { entryFileNames: 'main.js' } },
  },
});
