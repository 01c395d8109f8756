/** Component styles the first screen does not need (see loadLaterStyles). */
import 'framework7/components/dialog/css';
import 'framework7/components/actions/css';
import 'framework7/components/sheet/css';
import 'framework7/components/popup/css';
import 'framework7/components/popover/css';
import 'framework7/components/notification/css';
import 'framework7/components/toggle/css';
