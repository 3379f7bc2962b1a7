import type { Binding } from '@/kit/router';

/** The player page draws the app-wide player controller, so its route registers nothing. */
export class RadioPlayBinding implements Binding {
  dependencies(): void {}
}
