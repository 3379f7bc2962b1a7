import { registry } from '@/kit/registry';
import type { Binding } from '@/kit/router';
import { BrightnessSettingLogic } from './logic';

/** Registers the controllers of "/brightness_setting" when the route opens. */
export class BrightnessSettingBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(BrightnessSettingLogic, () => new BrightnessSettingLogic());
  }
}
