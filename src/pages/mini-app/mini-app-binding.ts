/*
 * Puts a new MiniAppLogic into the registry whenever dependencies() is called.
 */
import type { Binding } from '@/kit/router';
import { registry } from '@/kit/registry';
import { MiniAppLogic } from './mini-app-logic';

export class MiniAppBinding implements Binding {
  dependencies(): void {
    registry.put(new MiniAppLogic());
  }
}
