import { registry } from '@/kit/registry';
import type { Binding } from '@/kit/router';
import { BookDetailLogic } from './logic';

/** Registers the book detail controller, built at the page's first drawing; an existing one stays. */
export class BookDetailBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(BookDetailLogic, () => new BookDetailLogic());
  }
}
