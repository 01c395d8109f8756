/**
 * The one route table (order = order of matching) and the sign-in guard of the six guarded
 * routes. Every screen but the home screen is its own lazily loaded chunk; the home screen is
 * handed in by the app component, so nothing here loads a screen up front.
 */
import type { Router } from 'framework7/types';
import type { Component } from 'vue';
import UnavailableScreen from './widgets/UnavailableScreen.vue';
import { useAppStore } from './store';
import { runGuard, type GuardContext } from './guard';
import { overlays } from './overlays';

type Loader = () => Promise<{ default: Component }>;

interface RouteDef {
  name: string;
  path: string;
  guarded?: boolean;
  /** Opens without a network: its code is fetched while the network is still there. */
  offline?: boolean;
  load?: Loader;
  /** Title of a screen that a later release fills in. */
  pending?: string;
}

const placeholder: Loader = () => import('./widgets/PendingScreen.vue');

export const ROUTES = [
  { name: 'index', path: '/' },
  { name: 'login', path: '/login/', offline: true, load: () => import('../screens/account/LoginScreen.vue') },
  { name: 'infoSearch', path: '/infoSearch/', guarded: true, load: () => import('../screens/account/InfoSearchScreen.vue') },
  { name: 'moreItem', path: '/moreItem/', offline: true, load: () => import('../screens/home/MoreItemScreen.vue') },
  { name: 'payment', path: '/payment/', guarded: true, load: () => import('../screens/payment/PaymentScreen.vue') },
  { name: 'timeEntry', path: '/timeEntry/', guarded: true, load: () => import('../screens/time-control/TimeEntryScreen.vue') },
  { name: 'recommend', path: '/recommend/', offline: true, guarded: true, load: () => import('../screens/home/RecommendScreen.vue') },
  {
    name: 'accountSelect',
    path: '/accountSelect/:from?/',
    offline: true,
    load: () => import('../screens/account/AccountSelectScreen.vue'),
  },
  { name: 'consultation', path: '/consultation/', guarded: true, load: () => import('../screens/consultation/ConsultationScreen.vue') },
  { name: 'contact', path: '/contact/', offline: true, load: () => import('../screens/home/ContactScreen.vue') },
  { name: 'callCust', path: '/callCust/', offline: true, load: () => import('../screens/home/CallCustScreen.vue') },
  { name: 'mailCust', path: '/mailCust/', offline: true, load: () => import('../screens/home/MailCustScreen.vue') },
  { name: 'paymentSelect', path: '/paymentSelect/', load: () => import('../screens/payment/PaymentSelectScreen.vue') },
  { name: 'payAtm', path: '/payAtm/', load: () => import('../screens/payment/PayAtmScreen.vue') },
  { name: 'payStore', path: '/payStore/', load: () => import('../screens/payment/PayStoreScreen.vue') },
  { name: 'location', path: '/location/', offline: true, load: () => import('../screens/home/LocationScreen.vue') },
  { name: 'myMsg', path: '/myMsg/:tabs?/', guarded: true, load: () => import('../screens/messages/MessageScreen.vue') },
  { name: 'timeSet', path: '/timeSet/', load: () => import('../screens/time-control/TimeSetScreen.vue') },
  { name: 'timeHourSet', path: '/timeHourSet/', load: () => import('../screens/time-control/TimeHourSetScreen.vue') },
  { name: 'timeForgetKey', path: '/timeForgetKey/', load: () => import('../screens/time-control/TimeForgetKeyScreen.vue') },
  { name: 'timeChangeKey', path: '/timeChangeKey/', load: () => import('../screens/time-control/TimeChangeKeyScreen.vue') },
  { name: 'about', path: '/about/', offline: true, load: () => import('../screens/home/AboutScreen.vue') },
  { name: 'serviceIntro', path: '/serviceIntro/', offline: true, load: () => import('../screens/home/ServiceIntroScreen.vue') },
  { name: 'wifiTest', path: '/wifiTest/', load: () => import('../screens/wifi-test/WifiTestScreen.vue') },
  { name: 'wifiTestRecord', path: '/wifiTestRecord/', load: () => import('../screens/wifi-test/WifiTestRecordScreen.vue') },
  {
    name: 'wifiTestRecordDetail',
    path: '/wifiTestRecordDetail/',
    load: () => import('../screens/wifi-test/WifiTestRecordDetailScreen.vue'),
  },
  { name: 'systemInfo', path: '/systemInfo/', offline: true, load: () => import('../screens/home/SystemInfoScreen.vue') },
  { name: 'suspendApply', path: '/suspendApply/', load: () => import('../screens/suspension/SuspendApplyScreen.vue') },
  { name: 'suspendTimeSet', path: '/suspendTimeSet/', load: () => import('../screens/suspension/SuspendTimeSetScreen.vue') },
  { name: 'activateApply', path: '/activateApply/', load: () => import('../screens/suspension/ActivateApplyScreen.vue') },
] as const satisfies readonly RouteDef[];

/** The name of a route of the table. */
export type RouteName = (typeof ROUTES)[number]['name'];

const byName = new Map<string, RouteDef>(ROUTES.map((r) => [r.name, r]));

export const isRouteName = (name: string): name is RouteName => byName.has(name);

/** Whether the route opens without a network (the home screen always does). */
export function opensOffline(name: RouteName): boolean {
  return name === 'index' || byName.get(name)?.offline === true;
}

function guard(context: GuardContext): void {
  runGuard(context, () => useAppStore());
}

export function toolkitRoutes(home: Component): Router.RouteParameters[] {
  return (ROUTES as readonly RouteDef[]).map((r) => {
    const route: Router.RouteParameters = { name: r.name, path: r.path };
    if (r.name === 'index') {
      // One home page for the whole run: its listeners and state stay, and a return home (a
      // forced back) takes this page instead of building a new one.
      route.component = home;
      route.keepAlive = true;
    } else {
      const load = r.load ?? placeholder;
      // A screen whose code cannot be fetched (offline before it was ever loaded) gets a page
      // that says so instead of a navigation that fails. Screens may hold popups and toggles,
      // so the overlay components come first.
      route.asyncComponent = () =>
        Promise.all([load(), overlays()])
          .then(([screen]) => screen)
          .catch(() => ({ default: UnavailableScreen }));
      if (!r.load) route.options = { props: { title: r.pending } };
    }
    if (r.name === 'login') route.options = { ...route.options, transition: 'f7-cover-v' };
    if (r.guarded) route.beforeEnter = guard as never;
    return route;
  });
}

/** Loads the screens that must open offline while the network is still there. */
export function prefetchOfflineScreens(): void {
  for (const r of ROUTES as readonly RouteDef[]) {
    if (r.offline) void (r.load ?? placeholder)().catch(() => {});
  }
}
