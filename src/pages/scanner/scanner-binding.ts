/*
 * Registers a new ScannerLogic, with fresh state, for the scanner page to find.
 */
import { registry } from '@/kit/registry';
import type { Binding } from '@/kit/router';
import { ScannerLogic } from './scanner-logic';

export class ScannerBinding implements Binding {
  dependencies(): void {
    registry.put(new ScannerLogic());
  }
}
