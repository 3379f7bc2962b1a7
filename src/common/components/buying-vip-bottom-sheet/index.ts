export {
  BuyingVIPBottomSheet,
  BuyingVIPContent,
  buyingVIPBottomSheetKey,
  showBuyingVIPBottomSheet,
  type BuyingVIPContentProps,
} from './buying-vip-bottom-sheet';
export { BuyingVIPState, PayMethod, yuan } from './buying-vip-state';
