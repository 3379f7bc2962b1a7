import type { Binding } from '@/kit/router';

/** Registers the controllers of "/brightness_setting" when the route opens. */
export class BrightnessSettingBinding implements Binding {
  dependencies(): void {}
}
