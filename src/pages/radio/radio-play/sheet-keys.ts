/**
 * Keys of the chapter pay sheet and the album purchase sheet. The player closes them once the
 * album is bought, and `AppLogic` after a paid order (after the drama-VIP sheet, in this order).
 */
export const audioVIPPayAlertKey = 'audioVIPPayAlert';
export const buyArticleSheetKey = 'buyArticleSheet';
