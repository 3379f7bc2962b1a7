export { RefreshController, type RefreshFooterState, type RefreshHeaderState } from './refresh-controller';
export { RefreshList, type RefreshListProps } from './refresh-list';
