import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { themeCssPlugin } from './scripts/theme-css';

export default defineConfig({
  base: './',
  plugins: [vue(), themeCssPlugin()],
  build: {
    target: 'es2022',
    outDir: 'dist',
    assetsInlineLimit: 0,
    rollupOptions: {
      // The Firebase plugins' browser fallbacks need the Firebase JS SDK, which the app does not
      // ship: on the phone the native side answers, and the web build has its own services.
      external: [/^firebase\//],
    },
  },
  server: {
    port: 5173,
  },
});
