import type { Binding } from '@/kit/router';

/** Registers the controllers of "/radio_actor_detail" when the route opens. */
export class RadioActorDetailBinding implements Binding {
  dependencies(): void {}
}
