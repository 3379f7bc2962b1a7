/*
 * Starts the app on load; void leaves the returned promise unawaited.
 */
import { mainCommon } from './main-common';

void mainCommon();
