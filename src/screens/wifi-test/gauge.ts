/** The toolkit's radial progress indicator, installed only when the Wi-Fi test screen loads. */
import { f7 } from 'framework7-vue/shared/f7.js';
import Gauge from 'framework7/components/gauge';
import 'framework7/components/gauge/css';

export { default as f7Gauge } from 'framework7-vue/components/gauge.js';

let installed: Promise<unknown> | null = null;

export function installGauge(): Promise<unknown> {
  installed ??= f7.loadModule(Gauge as never).catch(() => {
    // The Vue component draws the ring by itself; the module only adds the toolkit's API.
  });
  return installed;
}
