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
  },
  server: {
    port: 5173,
  },
});
