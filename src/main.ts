// First: the settings are read while everything below is set up.
import { settingsRead } from './core/settings-read';
import { createApp } from 'vue';
import { createPinia } from 'pinia';
import Framework7 from 'framework7/lite';
import { installToolkit } from './core/toolkit';
import { overlays } from './core/overlays';
import { setSettings, type Settings } from './core/settings';
import { initStorage } from './core/storage';
import { setPlatform } from './platform';
import { createWebPlatform } from './platform/web';
import type { Platform } from './platform/types';
import { setCrashApp, setFailedRequestHook } from './core/startup';
import { setDeviceRegistrar } from './core/push';
import { endExpiredSession, setLoginRequest } from './core/session';
import { setFailedRequestReporter } from './services/http';
import { setSignOutHandler } from './services/token';
import { registerDevice } from './services/device';
import { requestLogin } from './services/auth';
import { afterFirstFrame } from './core/frame';
import { PRIMARY_COLOR } from './core/theme';
import { takeWaitingVersion } from './platform/web/waiting-version';
import App from './App.vue';
import './core/app.css';

function showSettingsError(problems: string[]): void {
  const root = document.getElementById('app')!;
  root.innerHTML = '';
  const box = document.createElement('div');
  box.className = 'settings-error';
  box.setAttribute('role', 'alert');
  const h = document.createElement('h1');
  h.textContent = '設定檔錯誤';
  const p = document.createElement('p');
  p.textContent = 'settings.json 有以下問題，請通知系統管理員：';
  const ul = document.createElement('ul');
  for (const problem of problems) {
    const li = document.createElement('li');
    li.textContent = problem;
    ul.appendChild(li);
  }
  box.append(h, p, ul);
  root.appendChild(box);
}

/** The native shell defines window.Capacitor before the page loads. */
const inNativeShell = () => !!(window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor?.isNativePlatform?.();

async function choosePlatform(s: Settings): Promise<Platform> {
  // The web build needs none of the plugin runtime.
  if (inNativeShell()) {
    const { createNativePlatform } = await import('./platform/native');
    const web = createWebPlatform(s);
    return createNativePlatform({
      dialogs: web.dialogs,
      toast: web.toast,
      spinner: web.spinner,
      overlays: web.overlays,
      toolbarColor: PRIMARY_COLOR,
    });
  }
  return createWebPlatform(s);
}

async function main(): Promise<void> {
  // The offline web build: a new version that waited for this start takes over before the app
  // starts. Checked beside reading the settings, so a start without one waits for nothing.
  const switching = import.meta.env.PROD && !inNativeShell() ? takeWaitingVersion().catch(() => false) : Promise.resolve(false);
  const result = await settingsRead;
  if (await switching) return;
  if (!result.ok) {
    showSettingsError(result.problems);
    return;
  }
  setSettings(result.settings);
  const platform = await choosePlatform(result.settings);
  setPlatform(platform);
  // Every start begins at home: an address left by a screen before a reload goes with it.
  if (platform.name === 'web' && window.location.hash.startsWith('#!')) {
    window.history.replaceState(null, '', window.location.pathname + window.location.search);
  }
  await initStorage(platform.storage);

  // Core does not import services: the few hooks between them are wired here.
  setSignOutHandler(endExpiredSession);
  setLoginRequest(requestLogin);
  setFailedRequestHook(setFailedRequestReporter);
  setDeviceRegistrar(async (facts) => (await registerDevice(facts)).ok);

  Framework7.use(installToolkit() as never);
  const app = createApp(App);
  app.use(createPinia());
  setCrashApp(app);
  app.mount('#app');
  // The dialogs, sheets and popups are fetched and installed as soon as the home screen is drawn.
  afterFirstFrame(() => void overlays().catch(() => {}));

  // The offline web build; the phone shell has the app's files on board.
  if (platform.name === 'web' && import.meta.env.PROD) {
    afterFirstFrame(() => void import('./platform/web/service-worker').then((m) => m.registerServiceWorker()));
  }
}

void main();
