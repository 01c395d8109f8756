import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { VitePWA } from 'vite-plugin-pwa';
import { themeCssPlugin } from './scripts/theme-css.ts';
import { PRIMARY_COLOR } from './src/core/theme.ts';
import { compileHintsPlugin } from './scripts/compile-hints.ts';
import { CONTENT_SECURITY_POLICY, contentSecurityPolicyPlugin } from './scripts/content-security-policy.ts';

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

/**
 * Swipe-back is off in the app's one view (Material theme, `md-swipe-back` false), yet the
 * toolkit's router imports its module unconditionally: the first load carries a stand-in instead.
 */
const noSwipeBack: Plugin = {
  name: 'no-swipe-back',
  enforce: 'pre',
  resolveId(source, importer) {
    if (source === './swipe-back.js' && importer && /framework7[\\/]modules[\\/]router[\\/]router-class\.js$/.test(importer))
      return '\0no-swipe-back';
    return null;
  },
  load(id) {
    if (id !== '\0no-swipe-back') return null;
    return "export default function SwipeBack() { throw new Error('swipe-back is left out of this build (vite.config.ts)'); }";
  },
};

/** Paths beside the app that are never the app's page (the sandbox serves them on the same origin). */
const NOT_THE_APP = [/\/(main|notify|community)\/api\//, /\/rtdb\//, /\/push\//, /\/device\//, /\/analytics\//, /\/web\//, /\/__sandbox\//];

/**
 * The installable, offline web build: app files, pictures and icons precached; settings.json
 * from the network first with the last copy as fallback; service calls never cached. The worker
 * is registered by the app itself (platform/web/service-worker.ts), never inside the phone shell.
 */
const offlineWeb = VitePWA({
  strategies: 'generateSW',
  registerType: 'prompt',
  injectRegister: false,
  manifest: {
    name: 'Torvia寬頻',
    short_name: 'Torvia寬頻',
    description: 'Torvia寬頻 會員自助服務',
    lang: 'zh-Hant-TW',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    background_color: '#ffffff',
    theme_color: PRIMARY_COLOR,
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    globPatterns: ['**/*.{js,css,html,svg,png,jpg,jpeg,webp,woff2,ico}'],
    globIgnores: ['**/settings.json'],
    navigateFallback: 'index.html',
    navigateFallbackAllowlist: [/\/(index\.html)?$/],
    navigateFallbackDenylist: NOT_THE_APP,
    cleanupOutdatedCaches: true,
    // A new version waits for the next start (see waiting-version.ts), so one page never mixes two.
    // The first worker takes the open page at once, so its settings and lists are kept from the start.
    skipWaiting: false,
    clientsClaim: true,
    maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
    runtimeCaching: [
      {
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.endsWith('/settings.json'),
        handler: 'NetworkFirst',
        options: { cacheName: 'settings', networkTimeoutSeconds: 5, expiration: { maxEntries: 1 } },
      },
      {
        // The database lists that the offline screens show (contact, locations, regions, referral):
        // the last good copy when the network is gone. Live streams and the REST services are never cached.
        urlPattern: ({ url, request }) =>
          /\/(ISP_contact|ISP_address|ISP_city|ISP\/recommended_offer)\.json$/.test(url.pathname) &&
          !(request.headers.get('accept') ?? '').includes('text/event-stream'),
        handler: 'NetworkFirst',
        options: { cacheName: 'remote-lists', networkTimeoutSeconds: 5, expiration: { maxEntries: 8 } },
      },
      {
        // Pictures named by the database or the article service (referral banner, article
        // covers): the last copy seen, refreshed in the background.
        urlPattern: ({ request, sameOrigin, url }) =>
          request.destination === 'image' && !(sameOrigin && /\/assets\/|\/static\/|\/icons\//.test(url.pathname)),
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: 'pictures',
          cacheableResponse: { statuses: [0, 200] },
          expiration: { maxEntries: 60, maxAgeSeconds: 30 * 24 * 3600 },
        },
      },
    ],
  },
});

export default defineConfig({
  base: './',
  plugins: [noSwipeBack, vue(), themeCssPlugin(), compileHintsPlugin(), contentSecurityPolicyPlugin(), offlineWeb],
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
    headers: { 'Content-Security-Policy': CONTENT_SECURITY_POLICY },
  },
  optimizeDeps: {
    entries: ['index.html'],
    // Their browser fallbacks import the Firebase JS SDK, which is not installed (see above).
    exclude: ['@capacitor-firebase/analytics', '@capacitor-firebase/crashlytics'],
  },
});
