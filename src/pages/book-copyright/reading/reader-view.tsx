/*
 * Draws the reading page from a reader logic object and supplies the small parts around it: colour
 * circles, icons and the bottom menu sheet. ReaderView is an observer, so the state it reads from
 * the logic during render decides what appears: a waiting or failed screen while there is no text,
 * otherwise the chapter with its settings and chapter buttons. Taps go back to the same logic,
 * whose changed state then triggers the next render. The menu's content is left to the caller,
 * which gets onMenu and can pass its rows to showReaderMenu.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { NavBar, SpinLoading } from 'antd-mobile';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { LoadFailed } from '@/common/components/load-failed';
import { sheets } from '@/kit/overlays';
import { ThemeLogic } from '@/controller/theme-logic';
import type { BaseReaderLogic } from './reader-base';
import { BLACK, type BaseReaderState } from './state';
import './reading.css';

/** An ARGB number as CSS. */
export function cssColor(argb: number): string {
  // The top byte is alpha, scaled from 0..255 to the 0..1 that CSS expects and cut to three
  // decimals. For example 0xffd1dcd4 becomes rgba(209, 220, 212, 1), and an alpha byte of 0x80
  // gives 128 / 255, written as 0.502.
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(3))})`;
}

/**
 * These numbers serve as React keys and are compared with the state's backgroundColor by ===, so
 * they must stay distinct and in the same ARGB form. The state's initial WHITE is not among them,
 * so no circle is marked until one of these colours is set.
 */
export const SWATCHES = [0xffededed, 0xffd1dcd4, 0xffdbcfdd, 0xffe8e6e1, BLACK];

function Moon() {
  return (
    <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden>
      <path d="M20 14.5A8 8 0 0 1 9.5 4a8 8 0 1 0 10.5 10.5z" fill="rgba(255,255,255,0.3)" />
    </svg>
  );
}

export function Header({ title, color }: { title: string; color: number }) {
  return (
    <div className="reader__header" style={{ color: cssColor(color) }}>
      {title}
    </div>
  );
}

/**
 * An unselected circle gets a border in its own fill colour instead of no border, so selecting it
 * just recolours the ring.
 */
export function Circle({
  color,
  icon,
  selected,
  onTap,
}: {
  color: number;
  icon?: ReactNode;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="reader__circle"
      data-selected={selected}
      aria-label="背景色"
      style={{ background: cssColor(color), borderColor: selected ? '#2196F3' : cssColor(color) }}
      onClick={onTap}
    >
      {icon}
    </button>
  );
}

export interface MenuRow {
  title: string;
  icon: ReactNode;
  /**
   * The row receives the close function and decides itself when to call it, or leaves the sheet
   * open by not calling it.
   */
  action: (close: () => void) => void;
}

/**
 * Without a height the sheet sizes to its rows and shows a drag handle; a given height fixes the
 * size and leaves the handle out. Titles are used as React keys, so they must differ within one
 * menu.
 */
export function showReaderMenu(rows: MenuRow[], height?: number): Promise<unknown> {
  return sheets.show(
    (close) => (
      <div className="reader-menu" style={height ? { height } : undefined} data-testid="reader-menu">
        {height === undefined && <div className="reader-menu__handle" />}
        {rows.map((r) => (
          <button
            key={r.title}
            type="button"
            className="reader-menu__row"
            onClick={() => r.action(() => close())}
          >
            <span className="reader-menu__icon">{r.icon}</span>
            <span>{r.title}</span>
          </button>
        ))}
        <div style={{ height: 16 }} />
      </div>
    ),
    { key: 'reader-menu' },
  );
}

/**
 * Filling with currentColor lets an icon take the text colour of the element around it, so the
 * menu button's icon follows the reader's text colour without a prop.
 */
const icon = (d: string) => (
  <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden>
    <path d={d} fill="currentColor" />
  </svg>
);
/**
 * The elements are built once when the module loads and reused wherever they are drawn, which
 * works because they hold no state.
 */
export const Icons = {
  book: icon('M4 5c3-1.5 6-1.5 8 .5 2-2 5-2 8-.5v14c-3-1.5-6-1.5-8 .5-2-2-5-2-8-.5z'),
  bookmark: icon('M6 3h12v18l-6-4-6 4zM11 7v3H8v2h3v3h2v-3h3v-2h-3V7z'),
  info: icon('M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-6h2zm0-8h-2V7h2z'),
  home: icon('M12 3 2 12h3v8h5v-5h4v5h5v-8h3z'),
  agent: icon(
    'M12 2a8 8 0 0 0-8 8v4a2 2 0 0 0 2 2h2v-6H6a6 6 0 0 1 12 0h-2v6h2v1a2 2 0 0 1-2 2h-3v2h3a4 4 0 0 0 4-4v-7a8 8 0 0 0-8-8z',
  ),
  menu: icon('M3 6h18v2H3zm0 5h18v2H3zm0 5h18v2H3z'),
};

/** The shared page of both readers; `limitLines` cuts the text behind a paywall. */
export const ReaderView = observer(function ReaderView({
  logic,
  limitLines,
  onMenu,
  page,
}: {
  /**
   * Typed to the base logic and base state, so whatever one reader adds, such as a paywall flag,
   * has to arrive as a prop like limitLines.
   */
  logic: BaseReaderLogic<BaseReaderState>;
  limitLines: boolean;
  onMenu: () => void;
  page: string;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // There is no dependency list on purpose: the effect runs after each render. The waiting screen
  // has no scroll element, so the ref is null at first and is filled when the text is drawn; an
  // effect that ran once on mount would leave the scroll controller with null.
  useEffect(() => {
    logic.scrollController.element = scrollRef.current;
  });
  // The registration check comes first so that ThemeLogic.to is not read when no theme controller
  // exists; the page then counts as light.
  const dark = registry.isRegistered(ThemeLogic) && ThemeLogic.to.isDark;
  const { backgroundColor, chapter } = logic.state;
  // Loading wins over text already held, so switching chapters replaces the old text with the wait
  // screen. Empty text without loading also lands here, and shows the retry when loadFailed is set
  // or the spinner when it is not.
  if (logic.chapterText === '' || logic.isLoading) {
    // Without a chapter on show the page still offers the way back, and a retry after a failure.
    const failed = logic.loadFailed && !logic.isLoading;
    // The bar title falls back from the chapter name to the book name and then to an empty string,
    // since either object may still be null at this point.
    return (
      <div
        className="reader reader--loading"
        data-page={page}
        style={{ background: cssColor(backgroundColor), color: cssColor(logic.textColor) }}
      >
        <NavBar className="reader__bar" onBack={() => navigator.back()}>
          {chapter?.chaptername ?? logic.state.bookDetail?.book.articlename ?? ''}
        </NavBar>
        <div className="reader__wait">
          {failed ? <LoadFailed onRetry={() => logic.retry()} /> : <SpinLoading color="primary" />}
        </div>
      </div>
    );
  }
  // The text is not empty here because of the return above. Blank lines count as lines too: each
  // becomes a paragraph and uses up one of the ten allowed below.
  const lines = logic.chapterText.split('\n');
  // Ten lines are kept when limited; a chapter of ten lines or fewer is shown whole.
  const shown = limitLines ? lines.slice(0, 10) : lines;
  const style = logic.textStyle;
  const onBlack = backgroundColor === BLACK;
  // Picks the background of the previous and next buttons. A neighbour id of 0, or no chapter,
  // counts as not enabled and gives the fainter fill: on a light page the white drops from 0.8 to
  // 0.3 opacity, on black it turns to a thin red.
  const fill = (enabled: boolean) =>
    onBlack
      ? enabled
        ? 'var(--app-on-secondary, #fff)'
        : 'rgba(244, 67, 54, 0.1)'
      : enabled
        ? 'rgba(255,255,255,0.8)'
        : 'rgba(255,255,255,0.3)';
  const textColor = cssColor(logic.textColor);
  // In dark mode black is the single choice offered, so a light background can't be picked from
  // here.
  const swatches = dark ? [BLACK] : SWATCHES;
  return (
    <div className="reader" data-page={page} style={{ background: cssColor(backgroundColor) }}>
      <Header title={chapter?.chaptername ?? ''} color={logic.textColor} />
      <div className="reader__scroll" ref={scrollRef}>
        <div className="reader__settings">
          <div className="reader__swatches">
            {swatches.map((c) => (
              <Circle
                key={c}
                color={c}
                icon={c === BLACK ? <Moon /> : undefined}
                selected={c === backgroundColor}
                onTap={() => logic.onBackgroundColorUpdate(c)}
              />
            ))}
          </div>
          <div className="reader__fonts" data-dark={dark}>
            <button type="button" onClick={() => logic.onFontSizeIncrease()}>
              A+
            </button>
            <button type="button" onClick={() => logic.onFontSizeDecrease()}>
              A-
            </button>
          </div>
        </div>
        <div style={{ height: 32 }} />
        <div
          className={limitLines ? 'reader__text reader__text--limited' : 'reader__text'}
          data-testid="chapter-text"
          style={{
            color: cssColor(style.color),
            fontSize: `${style.fontSize}PX`,
            lineHeight: style.height,
            fontWeight: style.fontWeight,
            fontFamily: style.fontFamily,
          }}
        >
          {shown.map((l, i) => (
            <p key={i} className="reader__line">
              {l}
            </p>
          ))}
        </div>
        <div style={{ height: 32 }} />
        <div className="reader__chapters" style={{ color: textColor }}>
          <button
            type="button"
            style={{ background: fill(!!chapter && chapter.prechapterid !== 0), color: textColor }}
            onClick={() => chapter && logic.switchChapter(chapter.prechapterid)}
          >
            上一章
          </button>
          <button
            type="button"
            aria-label="菜单"
            className="reader__menu"
            style={{ color: textColor }}
            onClick={onMenu}
          >
            {Icons.menu}
          </button>
          <button
            type="button"
            style={{ background: fill(!!chapter && chapter.nextchapterid !== 0), color: textColor }}
            onClick={() => chapter && logic.switchChapter(chapter.nextchapterid)}
          >
            下一章
          </button>
        </div>
        <div style={{ height: 32 }} />
      </div>
    </div>
  );
});
