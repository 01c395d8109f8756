/**
 * The app's route names and what core needs to know of each: the six routes behind the sign-in
 * guard and the screens that open without a network. The table that wires screens to paths
 * is the app's (`src/routes.ts`): core names screens but never loads one.
 */

interface RouteFlags {
  name: string;
  /** Behind the sign-in guard. */
  guarded?: boolean;
  /** Opens without a network: its code is fetched while the network is still there. */
  offline?: boolean;
}

/** Every route, in the order of the table. */
export const ROUTE_FLAGS = [
  { name: 'index' },
  { name: 'login', offline: true },
  { name: 'infoSearch', guarded: true },
  { name: 'moreItem', offline: true },
  { name: 'payment', guarded: true },
  { name: 'timeEntry', guarded: true },
  { name: 'recommend', offline: true, guarded: true },
  { name: 'accountSelect', offline: true },
  { name: 'consultation', guarded: true },
  { name: 'contact', offline: true },
  { name: 'callCust', offline: true },
  { name: 'mailCust', offline: true },
  { name: 'paymentSelect' },
  { name: 'payAtm' },
  { name: 'payStore' },
  { name: 'location', offline: true },
  { name: 'myMsg', guarded: true },
  { name: 'timeSet' },
  { name: 'timeHourSet' },
  { name: 'timeForgetKey' },
  { name: 'timeChangeKey' },
  { name: 'about', offline: true },
  { name: 'serviceIntro', offline: true },
  { name: 'wifiTest' },
  { name: 'wifiTestRecord' },
  { name: 'wifiTestRecordDetail' },
  { name: 'systemInfo', offline: true },
  { name: 'suspendApply' },
  { name: 'suspendTimeSet' },
  { name: 'activateApply' },
] as const satisfies readonly RouteFlags[];

/** The name of a route of the table. */
export type RouteName = (typeof ROUTE_FLAGS)[number]['name'];

const byName = new Map<string, RouteFlags>(ROUTE_FLAGS.map((r) => [r.name, r]));

export const isRouteName = (name: string): name is RouteName => byName.has(name);

/** Whether the route opens without a network (the home screen always does). */
export function opensOffline(name: RouteName): boolean {
  return name === 'index' || byName.get(name)?.offline === true;
}

/** Whether the route is behind the sign-in guard. */
export function isGuarded(name: RouteName): boolean {
  return byName.get(name)?.guarded === true;
}
