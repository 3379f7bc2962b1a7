/*
 * Draws the store's search page: a bar with the keyword field above a body of search words and
 * found books. Both work on the same SearchLogic: the bar and the chips write the keyword and
 * start searches, and the body redraws when the controller's lists are replaced. The field is an
 * observer of its own, so typing redraws the input without the bar or the body. With no books, the
 * body shows a retry block, the no-result text or a blank, depending on the keyword and the
 * failure flag.
 */
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { RefreshList } from '@/common/components/refresh-list';
import { asT, type JsonObject } from '@/common/utils/json';
import { navigator } from '@/kit/router';
import { BookItem } from '../book-library/book-item';
import { LoadFailed } from '@/common/components/load-failed';
import { SearchLogic } from './logic';
import './search.css';
import { useController } from '@/kit/use-controller';

export const NO_RESULT_TEXT = '书库暂时没有您要买的作品呢，小二火速补充中...';

function TopBar({ logic }: { logic: SearchLogic }) {
  const { keywordController, focusNode } = logic.state;
  const input = useRef<HTMLInputElement>(null);
  // A ref rather than state: the key handler needs the current value at once, and a change calls
  // for no redraw.
  const composing = useRef(false);
  // The clear button follows the text as it was when the bar was drawn.
  const [hadText] = useState(() => keywordController.text !== '');
  // The input is attached before focus is requested, since the focus node needs an element to act
  // on. Cleanup detaches it, so the node does not keep an input that has left the page.
  useEffect(() => {
    focusNode.attach(input.current);
    focusNode.requestFocus();
    return () => focusNode.attach(null);
  }, [focusNode]);
  return (
    <div className="store-search__bar">
      <button type="button" className="store-search__back" aria-label="返回" onClick={() => navigator.back()}>
        <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden>
          <path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
      <SearchField logic={logic} inputRef={input} composing={composing} />
      {hadText && (
        <button
          type="button"
          className="store-search__clear"
          aria-label="清空"
          onClick={() => {
            // Cleared first, so the search that follows starts from an empty keyword.
            keywordController.clear();
            logic.searchQuietly(true);
          }}
        >
          ×
        </button>
      )}
      <button type="button" className="store-search__go" onClick={() => logic.searchQuietly(true)}>
        搜索
      </button>
    </div>
  );
}

/**
 * The input is controlled: its value comes back from the controller, so changeKeyword must store
 * the typed text there or the keystroke would vanish from the field.
 */
const SearchField = observer(function SearchField({
  logic,
  inputRef,
  composing,
}: {
  logic: SearchLogic;
  inputRef: React.RefObject<HTMLInputElement | null>;
  composing: React.RefObject<boolean>;
}) {
  const controller = logic.state.keywordController;
  return (
    <input
      ref={inputRef}
      className="store-search__input"
      type="text"
      inputMode="search"
      enterKeyHint="search"
      placeholder="书号/作者/书名"
      autoComplete="off"
      value={controller.text}
      onChange={(e) => logic.changeKeyword(e.target.value)}
      onCompositionStart={() => (composing.current = true)}
      onCompositionEnd={() => (composing.current = false)}
      onKeyDown={(e) => {
        // While an input method is composing, Enter confirms the candidate text, so it must not
        // start a search.
        if (e.key === 'Enter' && !composing.current) logic.searchQuietly(true);
      }}
    />
  );
});

function Chip({ text, logic }: { text: string; logic: SearchLogic }) {
  return (
    <button
      type="button"
      className="store-search__chip"
      onClick={() => {
        // The keyword is set before the search that uses it. Chips pass false to searchQuietly,
        // where the bar's buttons, Enter and retry pass true.
        logic.changeKeyword(text);
        logic.searchQuietly(false);
      }}
    >
      {text}
    </button>
  );
}

/**
 * History entries keep their text under "keyword", hot entries under "articlename". Chips are
 * keyed by position, so equal words do not clash.
 */
const chipsOf = (list: JsonObject[], key: string, logic: SearchLogic) =>
  list.map((e, i) => <Chip key={`${i}`} text={asT('string', e[key], '')} logic={logic} />);

/**
 * With '书' typed, the header stays, as nothing tracked here has changed. Once bookList is replaced
 * by [], the body redraws with emptyField false: the header goes, and NO_RESULT_TEXT shows, or the
 * retry block if searchFailed is set.
 */
const Body = observer(function Body({ logic }: { logic: SearchLogic }) {
  const { bookList, historyList, hotList, tagList, keywordController } = logic.state;
  // Typing alone does not redraw the body; the field is read when the lists change.
  const emptyField = untracked(() => keywordController.text) === '';
  // One header block serves both lists: a single history entry is enough to hide the hot searches
  // and show the wipe button.
  const hasHistory = historyList.length > 0;
  return (
    <div className="store-search__body" onPointerDown={() => logic.state.focusNode.unfocus()}>
      <RefreshList
        className="store-search__list"
        controller={logic.refreshController}
        onRefresh={() => logic.onRefresh()}
        onLoading={() => logic.onLoading()}
      >
        {emptyField && (
          <div className="store-search__header">
            <div className="store-search__heading">
              <span>{hasHistory ? '搜索历史' : '热门搜索'}</span>
              {hasHistory && (
                <button
                  type="button"
                  className="store-search__wipe"
                  onClick={() => void logic.clearHistory()}
                >
                  清除
                </button>
              )}
            </div>
            <div className="store-search__chips">
              {hasHistory ? chipsOf(historyList, 'keyword', logic) : chipsOf(hotList, 'articlename', logic)}
            </div>
            <div className="store-search__heading">
              <span>搜索发现</span>
            </div>
            <div className="store-search__chips">
              {tagList.map((t, i) => (
                <Chip key={`${i}:${t}`} text={t} logic={logic} />
              ))}
            </div>
          </div>
        )}
        {bookList.length > 0 ? (
          bookList.map((book, i) => (
            <div key={`book_item_${i}`} className="store-search__row">
              <BookItem book={book} tag={`book_item_${i}`} onTap={() => void logic.openBook(book, i)} />
            </div>
          ))
        ) : !emptyField && logic.state.searchFailed ? (
          <LoadFailed className="store-search__none" onRetry={() => logic.searchQuietly(true)} />
        ) : (
          <div className="store-search__none">{emptyField ? '' : NO_RESULT_TEXT}</div>
        )}
      </RefreshList>
    </div>
  );
});

/** The store's book search, route "/search". */
export const SearchPage = observer(function SearchPage() {
  const logic = useController(SearchLogic);
  return (
    <div className="store-search" data-page="SearchPage">
      <TopBar logic={logic} />
      <Body logic={logic} />
    </div>
  );
});
