import { registry } from '@/kit/registry';
import type { Binding } from '@/kit/router';
import { BookLibraryLogic } from './logic';

/** Registers the zone's controller when the route opens; it is dropped with the route. */
export class BookLibraryBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(BookLibraryLogic, () => new BookLibraryLogic());
  }
}
