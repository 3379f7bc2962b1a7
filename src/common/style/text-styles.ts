import './theme.css';

/** Class names of the book cards' text styles (declared in theme.css). */
export const TextStyles = {
  ItemTitle: 'text-item-title',
  ItemAuthor: 'text-item-author',
  ItemPrice: 'text-item-price',
} as const;
