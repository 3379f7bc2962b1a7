import { makeAutoObservable, observableRef, observableShallow } from 'mobx';
import type { PromotionData, Record } from '@/common/models/promotion-record';
import type { SettleItem, SettleModel } from '@/common/models/settle';

/** The two tabs of the settlement centre: their latest totals and their rows. */
export class SettleCenterState {
  settleModel: SettleModel | null = null;
  promotionData: PromotionData | null = null;
  settleList: SettleItem[] = [];
  recordList: Record[] = [];

  constructor() {
    makeAutoObservable(this, {
      settleModel: observableRef,
      promotionData: observableRef,
      settleList: observableShallow,
      recordList: observableShallow,
    });
  }
}
