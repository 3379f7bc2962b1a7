// One line per area of the service.
import type { RequestHandler } from 'msw';

export const areaHandlers: RequestHandler[] = [];
