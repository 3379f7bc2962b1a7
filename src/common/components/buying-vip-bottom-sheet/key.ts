/**
 * The key the drama-VIP sheet is shown with; `AppLogic` and the player close it by this key.
 * Kept apart from the view so that app-wide controllers can name it without loading the sheet.
 */
export const buyingVIPBottomSheetKey = 'buyingVIPBottomSheet';
