/** The line status of the contract in use, polled while the screen is shown. */
import { ref } from 'vue';
import { useAppStore } from '../../core/store';
import { failed } from '../../services/result';
import { checkLineStatus } from '../../services/consultation';
import { createStatusPoller, INITIAL_STATUS, nextStatus, type ConnectStatus } from './status';

export function useLineStatus() {
  const app = useAppStore();
  const status = ref<ConnectStatus>({ ...INITIAL_STATUS });
  const poller = createStatusPoller(
    (signal) => {
      const contract = app.NowAccount;
      return contract ? checkLineStatus(contract, signal) : Promise.resolve(failed('offline'));
    },
    (result) => (status.value = nextStatus(status.value, result)),
  );
  /** True while either side has not been told yet. */
  const unknown = () => status.value.engine === null || status.value.client === null;
  return { status, poller, unknown };
}
