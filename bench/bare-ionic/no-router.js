// @ionic/vue imports these for IonRouterOutlet, which this page does not use; vue-router is not
// installed, so the names resolve here and the bundler drops them with the unused outlet.
export const routeLocationKey = Symbol('routeLocationKey');
export const matchedRouteKey = Symbol('matchedRouteKey');
export function useRoute() {
  throw new Error('vue-router is not part of the bare Ionic page');
}
