import { registry } from '@/kit/registry';
import type { Binding } from '@/kit/router';
import { ListenLogic } from './logic';

/** Registers the listen list's controller when the route opens; it is dropped with the route. */
export class ListenBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ListenLogic, () => new ListenLogic());
  }
}
