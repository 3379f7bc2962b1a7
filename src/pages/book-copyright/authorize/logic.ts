import { Controller } from '@/kit/controller';

/** The route's own controller; the form works on the order form's `BuyBookLogic`. */
export class AuthorizeLogic extends Controller {}
