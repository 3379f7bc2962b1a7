import type { TypeKey } from '@/kit/registry';

/**
 * The page controllers a payment result reloads. Each page's module puts its type here when its
 * code loads, so the app controller finds them without loading their code on the first screen;
 * a page whose code never loaded has no controller registered either.
 */
export const paymentPages: {
  reader?: TypeKey<{ reload(): void }>;
  payCenter?: TypeKey<object>;
  distributor?: TypeKey<{ showDialog(): void }>;
} = {};
