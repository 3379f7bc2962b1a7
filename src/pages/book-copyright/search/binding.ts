import { registry } from '@/kit/registry';
import type { Binding } from '@/kit/router';
import { SearchLogic } from './logic';

/** Registers the store search's controller when the route opens; it is dropped with the route. */
export class SearchBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SearchLogic, () => new SearchLogic());
  }
}
