import { registry } from '@/kit/registry';
import type { Binding } from '@/kit/router';
import { RadioSearchLogic } from './logic';

/** Registers the search controller, built when the page first asks for it and dropped with the route. */
export class RadioSearchBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(RadioSearchLogic, () => new RadioSearchLogic());
  }
}
