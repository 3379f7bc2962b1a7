// The gift panel has been built; this name stays only until no module imports it any more.
export { GiftSelector, showGiftSelector, type GiftSelectorProps } from '@/common/components/gift-selector';
