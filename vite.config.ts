import { defineConfig } from 'vite';

export default defineConfig({
  base: './',
  build: {
    target: 'es2020',
    // Rapier (WASM inlined) is one 4.3 MB chunk of its own, loaded after the first screen.
    chunkSizeWarningLimit: 4500,
    // Components are looked up by class name ("Pig", "Enemy"): names must survive minification.
    rolldownOptions: { output: { keepNames: true } },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
});
