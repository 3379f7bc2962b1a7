import { navigator } from '@/kit/router';
import { lazyPage } from './lazy-page';

const OrderPage = lazyPage<{ isOrder?: boolean }>('OrderPage', () =>
  import('@/pages/book-copyright/order/view').then((m) => m.OrderPage),
);

/** Navigation shortcuts used from several pages. */
export class AppNavigator {
  /** My orders, pushed as a page object, so no login guard runs. */
  static myOrderPage(): Promise<unknown> {
    return AppNavigator.orderPage(true);
  }

  /** My orders (`isOrder`) or my bookshelf. */
  static orderPage(isOrder: boolean): Promise<unknown> {
    return navigator.to(OrderPage, {
      name: '/OrderPage',
      props: { isOrder },
      binding: () => import('@/pages/book-copyright/order/binding').then((m) => new m.OrderBinding()),
    });
  }
}
