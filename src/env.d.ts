/// <reference types="vite/client" />
declare module 'virtual:f7-theme.css';
// The toolkit's per-component style sheets ("framework7/components/NAME/css").
declare module 'framework7/components/*/css';
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
declare module 'framework7-vue/shared/f7.js' {
  import type Framework7 from 'framework7/lite';
  export const f7: Framework7;
  export function f7ready(callback: (f7: Framework7) => void): void;
}
declare module 'framework7-vue/shared/plugin.js' {
  const Framework7Vue: { name: string; install(params?: Record<string, unknown>): void };
  export default Framework7Vue;
}
