import { createApp } from 'vue';
import { createPinia } from 'pinia';
import Framework7 from 'framework7/lite';
import { installToolkit } from './core/toolkit';
import { loadSettings, setSettings, type Settings } from './core/settings';
import { initStorage } from './core/storage';
import { setPlatform } from './platform';
import { createWebPlatform } from './platform/web';
import type { Platform } from './platform/types';
import { setCrashApp } from './core/startup';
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

async function choosePlatform(s: Settings): Promise<Platform> {
  // The native shell defines window.Capacitor before the page loads; the web build needs none
  // of the plugin runtime.
  const native = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  if (native?.isNativePlatform?.()) {
    const { createNativePlatform } = await import('./platform/native');
    const web = createWebPlatform(s);
    return createNativePlatform({ dialogs: web.dialogs, toast: web.toast, spinner: web.spinner, datePicker: web.datePicker });
  }
  return createWebPlatform(s);
}

async function main(): Promise<void> {
  const result = await loadSettings();
  if (!result.ok) {
    showSettingsError(result.problems);
    return;
  }
  setSettings(result.settings);
  const platform = await choosePlatform(result.settings);
  setPlatform(platform);
  await initStorage(platform.storage);

  Framework7.use(installToolkit() as never);
  const app = createApp(App);
  app.use(createPinia());
  setCrashApp(app);
  app.mount('#app');
}

void main();
