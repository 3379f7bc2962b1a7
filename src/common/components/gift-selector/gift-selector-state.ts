import { makeAutoObservable } from 'mobx';
import type { Gift } from '@/common/values/gift';

/** The panel's selection: a place in the shown list, held on to by gift when the list reloads. */
export class GiftSelectorState {
  selectedIndex: number;
  /** The gift chosen last; found again by id after the list is replaced. */
  selectedId: number | null;
  /** A send is on its way; further taps wait for it. */
  sending = false;

  constructor(initial: { index?: number; id?: number | null } = {}) {
    this.selectedIndex = initial.index ?? 0;
    this.selectedId = initial.id ?? null;
    makeAutoObservable(this);
  }

  /** The selected place in `list`, always inside it (0 for an empty list). */
  indexIn(list: readonly Gift[]): number {
    if (this.selectedId !== null) {
      const i = list.findIndex((g) => g.id === this.selectedId);
      if (i >= 0) return i;
    }
    return Math.max(0, Math.min(this.selectedIndex, list.length - 1));
  }

  select(list: readonly Gift[], index: number): void {
    this.selectedIndex = index;
    this.selectedId = list[index]?.id ?? null;
  }

  setSending(sending: boolean): void {
    this.sending = sending;
  }
}

/** A balance in FM点 as a real number: 100 reads 100.0, 12.5 reads 12.5. */
export function formatPoints(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A price in 霁贝, to the nearest whole number. */
export function formatPrice(price: number): string {
  return `${Math.round(price)}霁贝`;
}
