import { Controller } from '@/kit/controller';

/** The dark-mode page keeps nothing of its own: the mode lives in ThemeLogic. */
export class BrightnessSettingLogic extends Controller {}
