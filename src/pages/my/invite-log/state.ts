/*
 * Holds both lists and their totals as MobX observables, so observers redraw when append adds a
 * page.
 */
import { makeAutoObservable, observableShallow } from 'mobx';
import type { JsonObject } from '@/common/utils/json';

export type InviteType = 'DX' | 'FX';

/** The invited users of both codes, with the totals the service counts. */
export class InviteLogState {
  dxList: JsonObject[] = [];
  fxList: JsonObject[] = [];
  dxTotal = 0;
  fxTotal = 0;

  constructor() {
    // Shallow tracking watches the arrays but leaves the row objects plain.
    makeAutoObservable(this, { dxList: observableShallow, fxList: observableShallow });
  }

  /**
   * The total is kept, so the old count stays on screen until append replaces it.
   */
  clear(type: InviteType): void {
    if (type === 'DX') this.dxList = [];
    else this.fxList = [];
  }

  append(type: InviteType, total: number, rows: JsonObject[]): void {
    if (type === 'DX') {
      this.dxTotal = total;
      this.dxList = [...this.dxList, ...rows];
    } else {
      this.fxTotal = total;
      this.fxList = [...this.fxList, ...rows];
    }
  }
}
