import { PlaceholderPage } from '@/common/components/placeholder-page';

/** My orders (`isOrder`) or my bookshelf; pushed as a page object. */
export function OrderPage({ isOrder = false }: { isOrder?: boolean }) {
  return <PlaceholderPage name="OrderPage" title={isOrder ? '我的订单' : '我的书架'} />;
}
