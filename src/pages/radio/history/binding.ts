import { registry } from '@/kit/registry';
import type { Binding } from '@/kit/router';
import { HistoryLogic } from './logic';

/** "/history": its controller, made at the page's first build and dropped with the route. */
export class HistoryBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(HistoryLogic, () => new HistoryLogic());
  }
}
