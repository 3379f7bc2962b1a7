export { GiftSelector, giftSelectorKey, showGiftSelector, type GiftSelectorProps } from './gift-selector';
export { GiftSelectorState, formatPoints, formatPrice } from './gift-selector-state';
