export {
  BuyingVIPBottomSheet,
  BuyingVIPContent,
  buyingVIPBottomSheetKey,
  showBuyingVIPBottomSheet,
  type BuyingVIPContentProps,
} from './buying-vip-bottom-sheet';
export { BuyingVIPState, PayMethod, agreementBase, agreementPaths, yuan } from './buying-vip-state';
export { AlipayLogo, CheckMark, OtherPayLogo, WeChatLogo } from './icons';
