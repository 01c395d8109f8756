import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { themeCssPlugin } from './scripts/theme-css';

interface CssRule {
  selectors: string[];
  selector: string;
  remove(): void;
}

/** The app runs the Material theme only: rules for the other theme are dead weight. */
const stripIosRules = {
  postcssPlugin: 'strip-ios-theme',
  Rule(rule: CssRule) {
    const kept = rule.selectors.filter((sel) => !/^\.ios\b/.test(sel.trim()));
    if (kept.length === 0) rule.remove();
    else if (kept.length !== rule.selectors.length) rule.selector = kept.join(',');
  },
};

export default defineConfig({
  base: './',
  plugins: [vue(), themeCssPlugin()],
  css: { postcss: { plugins: [stripIosRules] } },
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
  optimizeDeps: {
    entries: ['index.html'],
    // Their browser fallbacks import the Firebase JS SDK, which is not installed (see above).
    exclude: ['@capacitor-firebase/analytics', '@capacitor-firebase/crashlytics'],
  },
});
