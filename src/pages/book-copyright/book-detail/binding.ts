import type { Binding } from '@/kit/router';

/** Registers the controllers of "/book_detail" when the route opens. */
export class BookDetailBinding implements Binding {
  dependencies(): void {}
}
