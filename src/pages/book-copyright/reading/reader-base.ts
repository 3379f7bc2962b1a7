/*
 * Runs a reader from opening to chapter switches: it restores font and colours, loads the book
 * detail and then the chapter, and has the text cleaned before it counts as loaded. Subclasses
 * supply the state object and may act on each chapter once its text is in. The loading flag is the
 * gate for switching and retrying, so every way out of a load on an open page has to clear it.
 * After each await the code checks whether the page has closed before it touches the state.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '@/kit/controller';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { toast } from '@/kit/overlays';
import { BookAPI } from '@/common/api/book-api';
import { BookContentRequest } from '@/common/models/book/book-content';
import { BookDetailRequest, type BookDetailData } from '@/common/models/book/book-detail';
import { StorageKeys, StorageService } from '@/common/services/storage';
import { isJsonObject, textOf } from '@/common/utils/json';
import { logger } from '@/common/utils/logger';
import { ThemeLogic } from '@/controller/theme-logic';
import { convertOffThread } from './convert-text';
import { BLACK, type BaseReaderState } from './state';

export const TEXT_COLOR = 0xff4e4d4c;
export const TEXT_COLOR_ON_BLACK = 0xff919191;
export const FALLBACK_BACKGROUND = 0xffededed;
export const MIN_FONT = 12;
export const MAX_FONT = 36;
/** Lines stay this many pixels apart at any font size. */
const LINE_HEIGHT = 40;

export interface ReaderTextStyle {
  color: number;
  fontSize: number;
  fontWeight: 400;
  /** Multiple of the font size. */
  height: number;
  fontFamily?: string;
}

/**
 * Keeps the line distance at 40 pixels by dividing it by the font size: 20 gives a height of 2, 16
 * gives 2.5.
 */
export function textStyleOf(color: number, fontSize: number, fontFamily?: string): ReaderTextStyle {
  return {
    color,
    fontSize,
    fontWeight: 400,
    height: LINE_HEIGHT / fontSize,
    ...(fontFamily ? { fontFamily } : {}),
  };
}

function isDarkTheme(): boolean {
  return registry.isRegistered(ThemeLogic) && ThemeLogic.to.isDark;
}

/**
 * Without a registered service the readers use their default settings, and changes last just as
 * long as the page.
 */
function storage(): StorageService | null {
  return registry.isRegistered(StorageService) ? StorageService.to : null;
}

/** A decimal route parameter; 0 when missing or not a whole number. */
function intParam(v: string | undefined): number {
  // Digits with an optional minus pass, so '200101' becomes 200101, while '12a', '1.5' and ''
  // become 0.
  return v !== undefined && /^-?\d+$/.test(v) ? Number(v) : 0;
}

/** The two readers' shared behaviour: settings, chapter loading and switching, the shelf. */
export abstract class BaseReaderLogic<S extends BaseReaderState> extends Controller {
  bookId = 0;
  /** The chapter on show or being loaded. */
  chapterId = 0;
  isLoading = false;
  /** The last detail or chapter request failed; the page offers to try again. */
  loadFailed = false;
  chapterText = '';
  fontSize = 20;
  textColor = TEXT_COLOR;
  textStyle: ReaderTextStyle = textStyleOf(TEXT_COLOR, 20);
  /** Chapter switches so far, plus one. */
  switchCount = 1;
  /** The scrolling chapter column, set by the page. */
  readonly scrollController = {
    element: null as HTMLElement | null,
    toTop(): void {
      // Does nothing until the page has set the element; where an element has no scrollTo, the
      // next line sets the position directly.
      this.element?.scrollTo?.({ top: 0 });
      if (this.element && !this.element.scrollTo) this.element.scrollTop = 0;
    },
  };
  abstract readonly state: S;

  constructor() {
    super();
    // The book id, chapter id and switch count are left out, so changing them alone redraws
    // nothing.
    makeObservable(this, {
      isLoading: observable,
      loadFailed: observable,
      chapterText: observable,
      fontSize: observable,
      textColor: observable,
      textStyle: observableRef,
      onFontSizeUpdate: action,
    });
  }

  override onInit(): void {
    const params = navigator.parameters;
    this.bookId = intParam(params.bookId);
    this.chapterId = intParam(params.chapterId);
    this.getFontSizeSetting();
    this.getBackgroundColorSetting();
    // Has to follow the two lookups above, because the text style is built from the font size and
    // background they restored. A dark theme overrules the stored background.
    runInAction(() => {
      const dark = isDarkTheme();
      this.textColor = this.state.backgroundColor === BLACK || dark ? TEXT_COLOR_ON_BLACK : TEXT_COLOR;
      if (dark) this.state.set({ backgroundColor: BLACK });
      this.textStyle = textStyleOf(this.textColor, this.fontSize);
    });
    // The chapter is asked for once the detail has arrived; a failed detail gives null and stops
    // the chain there.
    void this.getDetail().then((detail) => {
      if (detail && !this.isClosed) return this.getChapterContent();
    });
  }

  getFontSizeSetting(): void {
    const size = storage()?.getDouble(StorageKeys.fontSize) ?? 20;
    runInAction(() => (this.fontSize = size));
  }

  getBackgroundColorSetting(): void {
    const text = storage()?.getString(StorageKeys.backgroundColor) ?? '';
    if (text === '') return;
    // Reads the number as unsigned 32-bit, so a signed form of black, '-16777216', becomes
    // 4278190080 and equals BLACK.
    let color = /^-?\d+$/.test(text.trim())
      ? Number(BigInt.asUintN(32, BigInt(text.trim())))
      : FALLBACK_BACKGROUND;
    let textColor = color === BLACK ? TEXT_COLOR_ON_BLACK : TEXT_COLOR;
    if (isDarkTheme()) {
      color = BLACK;
      textColor = TEXT_COLOR_ON_BLACK;
    }
    runInAction(() => {
      this.state.set({ backgroundColor: color });
      this.textColor = textColor;
    });
  }

  async getDetail(): Promise<BookDetailData | null> {
    try {
      const res = await BookAPI.detail(new BookDetailRequest(this.bookId));
      if (this.isClosed) return null;
      this.state.set({ bookDetail: res.data });
      return res.data;
    } catch (e) {
      logger.warn('reader: book detail failed', e);
      if (!this.isClosed) runInAction(() => (this.loadFailed = true));
      return null;
    }
  }

  /** After the text is in and before the page shows it (the paid reader's paywall). */
  protected afterChapterText(): void {}

  /**
   * Loads whichever chapter chapterId names at the time of the call. The flags are set before the
   * first await, so a second switch in the same tick is already turned away.
   */
  async getChapterContent(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.loadFailed = false;
    });
    let chapter;
    try {
      chapter = (await BookAPI.content(new BookContentRequest(this.bookId, this.chapterId))).data;
    } catch (e) {
      logger.warn('reader: chapter failed', e);
      if (this.isClosed) return;
      // A spinner kept after a failure would block every later switch and retry.
      runInAction(() => {
        this.isLoading = false;
        this.loadFailed = true;
      });
      toast.show('网络异常，请稍后再试');
      return;
    }
    if (this.isClosed) return;
    // Stored ahead of the cleaned text because the paywall hook below reads from it whether the
    // chapter is bought.
    this.state.set({ chapter });
    const text = await convertOffThread(chapter.chaptercontent);
    if (this.isClosed) return;
    runInAction(() => (this.chapterText = text));
    // Runs while the chapter still counts as loading; the paid reader sets its text limit here,
    // before its own first await, so the limit is in place when loading ends.
    this.afterChapterText();
    runInAction(() => (this.isLoading = false));
    // The count starts at 1, so 6 means the fifth switch has just finished loading.
    if (this.switchCount === 6) void this.onCollect();
  }

  /** The failed page's retry: the detail first when it never came, else the chapter again. */
  retry(): void {
    if (this.isLoading) return;
    runInAction(() => (this.loadFailed = false));
    if (this.state.bookDetail) {
      void this.getChapterContent();
      return;
    }
    void this.getDetail().then((detail) => {
      if (detail && !this.isClosed) return this.getChapterContent();
    });
  }

  switchChapter(id: number): void {
    if (this.isLoading) return;
    // Set before the load starts, since the request takes its chapter from this field.
    this.chapterId = id;
    void this.getChapterContent();
    this.scrollController.toTop();
    this.switchCount += 1;
  }

  async onCollect(): Promise<void> {
    try {
      const reply = await BookAPI.collect({ articleId: this.bookId, chapterId: this.chapterId });
      if (isJsonObject(reply) && reply.msg !== undefined && reply.msg !== null) toast.show(textOf(reply.msg));
    } catch (e) {
      logger.warn('reader: shelf failed', e);
    }
  }

  onFontSizeIncrease(): void {
    if (this.fontSize < MAX_FONT) this.onFontSizeUpdate(this.fontSize + 1);
    else toast.show('已经是最大字体了');
  }

  onFontSizeDecrease(): void {
    if (this.fontSize > MIN_FONT) this.onFontSizeUpdate(this.fontSize - 1);
    else toast.show('已经是最小字体了');
  }

  /**
   * Takes the size as given; the limits of 12 and 36 are kept by the two step methods above.
   */
  onFontSizeUpdate(size: number): void {
    this.fontSize = size;
    this.textStyle = textStyleOf(this.textColor, size, 'Misans');
    void storage()?.setDouble(StorageKeys.fontSize, size);
  }

  /** The text colour stays: it follows the background only when a reader opens. */
  onBackgroundColorUpdate(color: number): void {
    this.state.set({ backgroundColor: color });
    // The shift makes the number unsigned, so black is stored as '4278190080' even when it was
    // passed in signed form.
    void storage()?.setString(StorageKeys.backgroundColor, String(color >>> 0));
  }
}
