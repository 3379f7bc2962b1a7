import { registry } from '@/kit/registry';
import type { Binding } from '@/kit/router';
import { RadioActorDetailLogic } from './logic';

/** "/radio_actor_detail" {"id"}: its controller, made at the page's first lookup. */
export class RadioActorDetailBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(RadioActorDetailLogic, () => new RadioActorDetailLogic());
  }
}
