import { makeAutoObservable } from 'mobx';
import type { ListItemEntity } from '@/common/models/pay/recharge-record';

/** The rows of "充值记录", in the order received. */
export class RechargeRecordState {
  list: ListItemEntity[] = [];

  constructor() {
    makeAutoObservable(this);
  }

  append(rows: readonly ListItemEntity[]): void {
    this.list.push(...rows);
  }

  clear(): void {
    this.list = [];
  }
}
