/**
 * The one route table (order = order of matching): every route of `core/routes.ts` with its
 * path and screen, and the sign-in guard on the guarded ones. Every screen but the home screen
 * is its own lazily loaded chunk; the home screen is handed in by the app component, so nothing
 * here loads a screen up front.
 */
import type { Router } from 'framework7/types';
import type { Component } from 'vue';
import { useAppStore } from './core/store';
import { runGuard, type GuardContext } from './core/guard';
import { overlays } from './core/overlays';
import { isGuarded, opensOffline, ROUTE_FLAGS, type RouteName } from './core/routes';

type Loader = () => Promise<{ default: Component }>;

interface Screen {
  path: string;
  load?: Loader;
  /** Title of a screen that a later release fills in. */
  pending?: string;
}

/**
 * A loader that keeps its module once it has it: a later call is answered in the same turn,
 * where a dynamic import of a module already there still waits for the module loader's next
 * task, and with it the tap that opens the screen waits one more frame.
 */
function kept(load: Loader): Loader {
  let loading: ReturnType<Loader> | null = null;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      // Offline before the code was ever fetched: the next call tries again.
      loading = null;
      throw error;
    }));
}

const placeholder: Loader = kept(() => import('./core/widgets/PendingScreen.vue'));
/** Fetched with the offline screens at idle (see prefetchScreens): it must be there when the network is not. */
const unavailable: Loader = kept(() => import('./core/widgets/UnavailableScreen.vue'));

const SCREENS: Record<RouteName, Screen> = {
  index: { path: '/' },
  login: { path: '/login/', load: () => import('./screens/account/LoginScreen.vue') },
  infoSearch: { path: '/infoSearch/', load: () => import('./screens/account/InfoSearchScreen.vue') },
  moreItem: { path: '/moreItem/', load: () => import('./screens/home/MoreItemScreen.vue') },
  payment: { path: '/payment/', load: () => import('./screens/payment/PaymentScreen.vue') },
  timeEntry: { path: '/timeEntry/', load: () => import('./screens/time-control/TimeEntryScreen.vue') },
  recommend: { path: '/recommend/', load: () => import('./screens/home/RecommendScreen.vue') },
  accountSelect: { path: '/accountSelect/:from?/', load: () => import('./screens/account/AccountSelectScreen.vue') },
  consultation: { path: '/consultation/', load: () => import('./screens/consultation/ConsultationScreen.vue') },
  contact: { path: '/contact/', load: () => import('./screens/home/ContactScreen.vue') },
  callCust: { path: '/callCust/', load: () => import('./screens/home/CallCustScreen.vue') },
  mailCust: { path: '/mailCust/', load: () => import('./screens/home/MailCustScreen.vue') },
  paymentSelect: { path: '/paymentSelect/', load: () => import('./screens/payment/PaymentSelectScreen.vue') },
  payAtm: { path: '/payAtm/', load: () => import('./screens/payment/PayAtmScreen.vue') },
  payStore: { path: '/payStore/', load: () => import('./screens/payment/PayStoreScreen.vue') },
  location: { path: '/location/', load: () => import('./screens/home/LocationScreen.vue') },
  myMsg: { path: '/myMsg/:tabs?/', load: () => import('./screens/messages/MessageScreen.vue') },
  timeSet: { path: '/timeSet/', load: () => import('./screens/time-control/TimeSetScreen.vue') },
  timeHourSet: { path: '/timeHourSet/', load: () => import('./screens/time-control/TimeHourSetScreen.vue') },
  timeForgetKey: { path: '/timeForgetKey/', load: () => import('./screens/time-control/TimeForgetKeyScreen.vue') },
  timeChangeKey: { path: '/timeChangeKey/', load: () => import('./screens/time-control/TimeChangeKeyScreen.vue') },
  about: { path: '/about/', load: () => import('./screens/home/AboutScreen.vue') },
  serviceIntro: { path: '/serviceIntro/', load: () => import('./screens/home/ServiceIntroScreen.vue') },
  wifiTest: { path: '/wifiTest/', load: () => import('./screens/wifi-test/WifiTestScreen.vue') },
  wifiTestRecord: { path: '/wifiTestRecord/', load: () => import('./screens/wifi-test/WifiTestRecordScreen.vue') },
  wifiTestRecordDetail: { path: '/wifiTestRecordDetail/', load: () => import('./screens/wifi-test/WifiTestRecordDetailScreen.vue') },
  systemInfo: { path: '/systemInfo/', load: () => import('./screens/home/SystemInfoScreen.vue') },
  suspendApply: { path: '/suspendApply/', load: () => import('./screens/suspension/SuspendApplyScreen.vue') },
  suspendTimeSet: { path: '/suspendTimeSet/', load: () => import('./screens/suspension/SuspendTimeSetScreen.vue') },
  activateApply: { path: '/activateApply/', load: () => import('./screens/suspension/ActivateApplyScreen.vue') },
};
for (const screen of Object.values(SCREENS)) if (screen.load) screen.load = kept(screen.load);

function guard(context: GuardContext): void {
  runGuard(context, () => useAppStore());
}

export function toolkitRoutes(home: Component): Router.RouteParameters[] {
  return ROUTE_FLAGS.map(({ name }) => {
    const screen = SCREENS[name];
    const route: Router.RouteParameters = { name, path: screen.path };
    if (name === 'index') {
      // One home page for the whole run: its listeners and state stay, and a return home (a
      // forced back) takes this page instead of building a new one.
      route.component = home;
      route.keepAlive = true;
    } else {
      const load = screen.load ?? placeholder;
      // A screen whose code cannot be fetched (offline before it was ever loaded) gets a page
      // that says so instead of a navigation that fails. Screens may hold popups and toggles,
      // so the overlay components come first.
      route.asyncComponent = () =>
        Promise.all([load(), overlays()])
          .then(([loaded]) => loaded)
          .catch(() => unavailable());
      if (!screen.load) route.options = { props: { title: screen.pending } };
    }
    if (name === 'login') route.options = { ...route.options, transition: 'f7-cover-v' };
    if (isGuarded(name)) route.beforeEnter = guard as never;
    return route;
  });
}

/**
 * What screens fetch once they are open: the message tabs' swipe and the date picker. Fetched at
 * idle like the screens, so that opening a screen never waits on the network for its code.
 */
const SCREEN_PARTS: (() => Promise<unknown>)[] = [
  () => import('swiper'),
  () => import('swiper/css'),
  () => import('framework7/components/calendar'),
  () => import('framework7/components/calendar/css'),
  () => import('./platform/web/date-picker.css'),
];

/**
 * Fetches every screen's code at idle: first, together, the page that says a screen could not be
 * loaded and the screens that must open offline (while the network is still there), then the other screens and the parts they load later, one
 * file per idle moment.
 */
export function prefetchScreens(idle: (run: () => void) => void): void {
  const loaderOf = (name: RouteName) => SCREENS[name].load ?? placeholder;
  const names = ROUTE_FLAGS.map((r) => r.name).filter((name) => name !== 'index');
  const offline = [unavailable, ...new Set(names.filter(opensOffline).map(loaderOf))];
  const queue: (() => Promise<unknown>)[] = [...new Set(names.map(loaderOf))].filter((load) => !offline.includes(load));
  queue.push(...SCREEN_PARTS);
  const next = () => {
    const load = queue.shift();
    if (load)
      void load().then(
        () => idle(next),
        () => idle(next),
      );
  };
  idle(() => void Promise.allSettled(offline.map((load) => load())).then(() => idle(next)));
}
