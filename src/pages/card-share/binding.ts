/*
 * Registers a factory for the share card page's controller when its route is set up.
 */
import { registry } from '@/kit/registry';
import type { Binding } from '@/kit/router';
import { CardShareLogic } from './logic';

export class CardShareBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(CardShareLogic, () => new CardShareLogic());
  }
}
