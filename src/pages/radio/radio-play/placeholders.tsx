/* The bullet wall and the bullet input sheet, under the names the player tab imports. */

export { BarrageView, type BarrageViewProps } from './barrage/barrage-view';
export { barrageBottomSheetKey, showBarrageBottomSheet } from './barrage-input-sheet';
