import { makeAutoObservable, observableRef } from 'mobx';
import type { DramaModel } from '@/common/models/audio-book/search';
import type { JsonObject } from '@/common/utils/json';

/** The text of the search field. */
export class TextEditingController {
  private value = '';

  constructor() {
    makeAutoObservable<TextEditingController, 'value'>(this, { value: true });
  }

  get text(): string {
    return this.value;
  }

  /** An action of its own, so views and the controller may set it directly. */
  set text(text: string) {
    this.value = text;
  }

  clear(): void {
    this.value = '';
  }
}

/** The search field's focus; the view attaches the field. */
export class FocusNode {
  private element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }
}

export class RadioSearchState {
  readonly keywordController = new TextEditingController();
  readonly focusNode = new FocusNode();
  /** The hits of the current keyword, in the order received. */
  results: DramaModel[] = [];
  /** Past keywords, each {"keyword"}. */
  historyList: JsonObject[] = [];
  /** Hot dramas, each read as a ranking-board item when drawn. */
  hotList: JsonObject[] = [];
  /** The last search of the keyword failed: an empty list is no answer, so it must not read "not found". */
  searchFailed = false;

  constructor() {
    makeAutoObservable<RadioSearchState>(this, {
      keywordController: false,
      focusNode: false,
      results: observableRef,
      historyList: observableRef,
      hotList: observableRef,
    });
  }
}
