import type { ScreenBrightnessPlugin } from '@capacitor-community/screen-brightness';
import type { BrightnessService } from '../types';

export interface NativeBrightnessDeps {
  ScreenBrightness: ScreenBrightnessPlugin;
}

/**
 * Android reads -1 until the app has set a level of its own, meaning "the person's setting";
 * it is passed through because setting -1 hands the screen back to that setting.
 */
export function createNativeBrightness({ ScreenBrightness }: NativeBrightnessDeps): BrightnessService {
  return {
    async get() {
      const { brightness } = await ScreenBrightness.getBrightness();
      if (typeof brightness !== 'number' || !Number.isFinite(brightness)) throw new Error('no brightness reading');
      return brightness < 0 ? -1 : Math.min(brightness, 1);
    },
    set: (value) => ScreenBrightness.setBrightness({ brightness: value < 0 ? -1 : Math.min(value, 1) }),
  };
}
