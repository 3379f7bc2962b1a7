import { registry } from '@/kit/registry';
import type { Binding } from '@/kit/router';
import { HomePageLogic } from './logic';

/** Registers the store home's controller; the shell may have registered it first, which then stays. */
export class HomePageBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(HomePageLogic, () => new HomePageLogic());
  }
}
