import type { Binding } from '@/kit/router';

/** Registers the controllers of "/book_library" when the route opens. */
export class BookLibraryBinding implements Binding {
  dependencies(): void {}
}
