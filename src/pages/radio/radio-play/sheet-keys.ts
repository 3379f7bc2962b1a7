/** Keys of the purchase sheets the player closes once the album is bought. */
export const audioVIPPayAlertKey = 'audioVIPPayAlert';
export const buyArticleSheetKey = 'buyArticleSheet';
