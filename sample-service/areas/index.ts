// One line per area of the service.
import type { RequestHandler } from 'msw';
import { handlers as user } from './user';
import { handlers as pay } from './pay';
import { handlers as audio } from './audio';
import { handlers as gifts } from './gifts';
import { handlers as comments } from './comments';
import { handlers as login } from './login';
import { handlers as book } from './book';
import { handlers as backoffice } from './backoffice';
import { handlers as purchase } from './purchase';
import { handlers as home } from './home';
import { handlers as catalogue } from './catalogue';
import { handlers as detail } from './detail';
import { handlers as invest } from './invest';
import { handlers as store } from './store';
import { handlers as my } from './my';
import { handlers as orders } from './orders';
import { handlers as community } from './community';

/**
 * An area is served only if it is both imported and spread here. msw tries handlers in order and
 * the first one that answers wins, so if two areas define the same path, the one spread earlier
 * takes the request.
 */
export const areaHandlers: RequestHandler[] = [...user, ...pay, ...audio, ...gifts, ...comments, ...backoffice, ...login, ...book, ...purchase, ...home, ...catalogue, ...detail, ...store, ...invest, ...orders, ...my, ...community];
