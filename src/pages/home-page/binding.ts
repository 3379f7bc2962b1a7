import { registry } from '@/kit/registry';
import type { Binding } from '@/kit/router';
import { HomePageLogic } from './logic';

/** Registers the store home's controller; one the shell registered and built already stays. */
export class HomePageBinding implements Binding {
  dependencies(): void {
    // The shell's registration, still unbuilt, gives way to this route's, so the controller
    // (and its ticker timer) closes when the store home closes.
    if (registry.isRegistered(HomePageLogic) && !registry.isPrepared(HomePageLogic)) {
      registry.delete(HomePageLogic);
    }
    registry.lazyPut(HomePageLogic, () => new HomePageLogic());
  }
}
