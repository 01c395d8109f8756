/**
 * The one route table (order = order of matching) and the sign-in guard of the six guarded
 * routes. Every screen but the home screen is its own lazily loaded chunk.
 */
import type { Router } from 'framework7/types';
import type { Component } from 'vue';
import HomeScreen from '../screens/home/HomeScreen.vue';
import UnavailableScreen from './widgets/UnavailableScreen.vue';
import { useAppStore } from './store';
import { guardDecision, type GuardDecision } from './guard';

type Loader = () => Promise<{ default: Component }>;

interface RouteDef {
  name: string;
  path: string;
  guarded?: boolean;
  load?: Loader;
  /** Title of a screen that a later release fills in. */
  pending?: string;
}

/** Screens that open without a network, and what they open in turn. */
const OFFLINE_SCREENS = ['moreItem', 'contact', 'callCust', 'mailCust', 'location', 'recommend', 'about', 'serviceIntro', 'systemInfo'];

const placeholder: Loader = () => import('./widgets/PendingScreen.vue');

export const ROUTES: RouteDef[] = [
  { name: 'index', path: '/' },
  { name: 'login', path: '/login/', load: () => import('../screens/account/LoginScreen.vue') },
  { name: 'infoSearch', path: '/infoSearch/', guarded: true, load: () => import('../screens/account/InfoSearchScreen.vue') },
  { name: 'moreItem', path: '/moreItem/', load: () => import('../screens/home/MoreItemScreen.vue') },
  { name: 'payment', path: '/payment/', guarded: true, pending: '繳費e櫃台' },
  { name: 'timeEntry', path: '/timeEntry/', guarded: true, pending: '上網時段設定' },
  { name: 'recommend', path: '/recommend/', guarded: true, load: () => import('../screens/home/RecommendScreen.vue') },
  { name: 'accountSelect', path: '/accountSelect/:from?/', load: () => import('../screens/account/AccountSelectScreen.vue') },
  { name: 'consultation', path: '/consultation/', guarded: true, pending: '一鍵諮詢' },
  { name: 'contact', path: '/contact/', load: () => import('../screens/home/ContactScreen.vue') },
  { name: 'callCust', path: '/callCust/', load: () => import('../screens/home/CallCustScreen.vue') },
  { name: 'mailCust', path: '/mailCust/', load: () => import('../screens/home/MailCustScreen.vue') },
  { name: 'paymentSelect', path: '/paymentSelect/', pending: '資費選擇' },
  { name: 'payAtm', path: '/payAtm/', pending: 'ATM轉帳繳費' },
  { name: 'payStore', path: '/payStore/', pending: '條碼繳費' },
  { name: 'location', path: '/location/', load: () => import('../screens/home/LocationScreen.vue') },
  { name: 'myMsg', path: '/myMsg/:tabs?/', guarded: true, pending: '我的訊息' },
  { name: 'timeSet', path: '/timeSet/', pending: '上網時段設定' },
  { name: 'timeHourSet', path: '/timeHourSet/', pending: '上網時段設定' },
  { name: 'timeForgetKey', path: '/timeForgetKey/', pending: '忘記異動密碼' },
  { name: 'timeChangeKey', path: '/timeChangeKey/', pending: '變更異動密碼' },
  { name: 'about', path: '/about/', load: () => import('../screens/home/AboutScreen.vue') },
  { name: 'serviceIntro', path: '/serviceIntro/', load: () => import('../screens/home/ServiceIntroScreen.vue') },
  { name: 'wifiTest', path: '/wifiTest/', pending: 'Wi-Fi 檢測' },
  { name: 'wifiTestRecord', path: '/wifiTestRecord/', pending: 'Wi-Fi 檢測紀錄' },
  { name: 'wifiTestRecordDetail', path: '/wifiTestRecordDetail/', pending: 'Wi-Fi 檢測紀錄' },
  { name: 'systemInfo', path: '/systemInfo/', load: () => import('../screens/home/SystemInfoScreen.vue') },
  { name: 'suspendApply', path: '/suspendApply/', pending: '暫停申請' },
  { name: 'suspendTimeSet', path: '/suspendTimeSet/', pending: '暫停設定' },
  { name: 'activateApply', path: '/activateApply/', pending: '異動申請' },
];

interface GuardContext {
  router: Router.Router;
  to: Router.Route;
  from: Router.Route;
  resolve: () => void;
  reject: () => void;
  direction?: string;
}

function guard({ router, to, from, resolve, reject, direction }: GuardContext): void {
  // Going back to a guarded screen is not a new request for it.
  if (direction === 'backward') return resolve();
  let decision: GuardDecision;
  try {
    decision = guardDecision(to.name ?? '', useAppStore());
  } catch {
    reject();
    return;
  }
  if (decision.kind === 'enter') return resolve();
  reject();
  // A redirect from the login page takes the login page's place, like the route it stands for.
  const reloadCurrent = from?.name === 'login';
  if (decision.kind === 'login') {
    router.navigate({ name: 'login' }, { animate: true, props: { nextPage: decision.nextPage } });
  } else if (decision.kind === 'select') {
    router.navigate({ name: 'accountSelect', params: { from: decision.from } }, { animate: true, reloadCurrent });
  } else {
    router.navigate({ name: 'timeSet' }, { animate: true, reloadCurrent });
  }
}

export function toolkitRoutes(): Router.RouteParameters[] {
  return ROUTES.map((r) => {
    const route: Router.RouteParameters = { name: r.name, path: r.path };
    if (r.name === 'index') route.component = HomeScreen;
    else {
      const load = r.load ?? placeholder;
      // A screen whose code cannot be fetched (offline before it was ever loaded) gets a page
      // that says so instead of a navigation that fails.
      route.asyncComponent = () => load().catch(() => ({ default: UnavailableScreen }));
      if (!r.load) route.options = { props: { title: r.pending } };
    }
    if (r.name === 'login') route.options = { ...route.options, transition: 'f7-cover-v' };
    if (r.guarded) route.beforeEnter = guard as never;
    return route;
  });
}

/** Loads the screens that must open offline while the network is still there. */
export function prefetchOfflineScreens(): void {
  for (const r of ROUTES) {
    if (OFFLINE_SCREENS.includes(r.name)) void (r.load ?? placeholder)().catch(() => {});
  }
}
