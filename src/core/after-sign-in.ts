/** What follows a sign-in from the login form: the device's push registration and the next screen. */
import { backPage, goPage } from './navigation';
import { openRobot } from './links';
import { pushTokenRegister } from './push';
import { isRouteName } from './routes';
import { getUpdateVersionFirebaseData } from './update-prompts';

/** Registers the device for push after the sign-in has finished; it has no say in the sign-in. */
export function registerPushSoon(): void {
  setTimeout(() => {
    try {
      pushTokenRegister();
    } catch {
      // Push registration has no say in the login.
    }
  }, 0);
}

/**
 * Leaves the login for `next`: a route name opens that screen in place of the one below, "robot"
 * opens the chat robot over it, anything else (or nothing) goes back. The update prompts are
 * checked whenever a screen of the app comes next.
 */
export function goAfterSignIn(next: string): void {
  if (!next || (next !== 'robot' && !isRouteName(next))) {
    backPage();
    getUpdateVersionFirebaseData();
  } else if (next === 'robot') {
    backPage();
    openRobot();
  } else {
    goPage(next, { reloadCurrent: true });
    getUpdateVersionFirebaseData();
  }
}
