/** Navigation of the one main view: by route name, back, and which screen shows. */
import { f7 } from 'framework7-vue/shared/f7.js';
import type { Router } from 'framework7/types';
import type { RouteName } from './routes';

function router(): Router.Router {
  return f7.views.main.router;
}

export interface GoPageOptions {
  reloadCurrent?: boolean;
  /** Route parameters (`from` of accountSelect, `tabs` of myMsg). */
  params?: Record<string, string>;
  /** Properties handed to the screen (`nextPage` of login). */
  props?: Record<string, unknown>;
}

export function goPage(name: RouteName, options: GoPageOptions = {}): void {
  router().navigate(
    { name, params: options.params ?? {} },
    { animate: true, reloadCurrent: options.reloadCurrent ?? false, props: options.props ?? {} },
  );
}

export function backPage(name?: RouteName): void {
  if (name) router().back(name === 'index' ? '/' : `/${name}/`, { force: true, animate: true });
  else router().back();
}

export function backToHome(): void {
  router().back('/', { force: true, animate: true });
}

export function activePage(): string {
  return router()?.currentRoute?.name ?? '';
}

export function refreshPage(): void {
  router().refreshPage();
}
