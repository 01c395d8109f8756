/** The toolkit's overlay components, one chunk fetched after the first screen (see overlays.ts). */
import Dialog from 'framework7/components/dialog';
import Actions from 'framework7/components/actions';
import Sheet from 'framework7/components/sheet';
import Popup from 'framework7/components/popup';
import Popover from 'framework7/components/popover';
import Toast from 'framework7/components/toast';
import Preloader from 'framework7/components/preloader';
import Notification from 'framework7/components/notification';
import Toggle from 'framework7/components/toggle';

export const OVERLAY_MODULES = [Dialog, Actions, Sheet, Popup, Popover, Toast, Preloader, Notification, Toggle];
