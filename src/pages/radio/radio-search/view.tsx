/*
 * Draws the drama search: a bar with the keyword field above a refreshable body. Both observe the
 * same `RadioSearchLogic` state, so text written by the bar or a history chip decides what the
 * body shows. An empty field brings up the history and hot sections; otherwise the body shows
 * hits, a failure with a retry, or the not-found text. Most input goes through `searchFromField`,
 * which restarts from page 1, while the refresher's pulls call `onRefresh` and `onLoading`.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { asT } from '@/common/utils/json';
import { navigator } from '@/kit/router';
import { RefreshIcon } from '@/pages/radio/radio-drama/widgets/icons';
import { RadioSearchLogic } from './logic';
import { LoadFailed } from '@/common/components/load-failed';
import { AudioArticleTile } from './widget/audio-article-tile';
import { HotSearchTile } from './widget/hot-item';
import { SmartRefresher } from './widget/smart-refresher';
import './radio-search.css';
import { useController } from '@/kit/use-controller';

export const NOT_FOUND_TEXT = '暂时没有找到您想要的作品呢，平台火速补充中...';

const SearchBar = observer(function SearchBar({ logic }: { logic: RadioSearchLogic }) {
  const { keywordController, focusNode } = logic.state;
  const input = useRef<HTMLInputElement>(null);
  // A ref rather than state: the handlers need the new value at once, and a change of it has
  // nothing to redraw.
  const composing = useRef(false);
  // The field must be attached before focus is requested, because `requestFocus` does nothing
  // without an element. Detaching on unmount turns later `unfocus` calls into no-ops.
  useEffect(() => {
    focusNode.attach(input.current);
    focusNode.requestFocus();
    return () => focusNode.attach(null);
  }, [focusNode]);
  const text = keywordController.text;
  return (
    <div className="radio-search__bar">
      <button type="button" className="radio-search__back" aria-label="返回" onClick={() => navigator.back()}>
        <svg viewBox="0 0 24 24" aria-hidden>
          <path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
      <div className="radio-search__field">
        <input
          ref={input}
          className="radio-search__input"
          type="text"
          inputMode="search"
          enterKeyHint="search"
          placeholder="关键词/剧集/标签"
          autoComplete="off"
          value={text}
          onChange={(e) => {
            // Written during composition too: the input is controlled by `value`, so React would
            // otherwise put the old text back and disturb the composition.
            keywordController.text = e.target.value;
            // Pinyin being composed is not a keyword yet; the finished word searches.
            if (!composing.current) logic.searchFromField();
          }}
          onCompositionStart={() => (composing.current = true)}
          onCompositionEnd={(e) => {
            // The changes made while composing did not search, so this one must. Composing "wu"
            // into 雾 updates the field at each step but searches here, with the finished word. The
            // text is read from the element so that the search does not depend on another change
            // event.
            composing.current = false;
            keywordController.text = e.currentTarget.value;
            logic.searchFromField();
          }}
          onKeyDown={(e) => {
            // Enter can also confirm a word being composed, and that press must not search for the
            // unfinished text.
            if (e.key === 'Enter' && !composing.current) logic.searchFromField();
          }}
        />
        {text !== '' && (
          <button
            type="button"
            className="radio-search__clear"
            aria-label="清空"
            onClick={() => {
              // The text must be empty before the search runs. The search then empties the
              // results, sends nothing, and starts a new generation, so a reply still on its way
              // for the old keyword is dropped.
              keywordController.clear();
              logic.searchFromField();
            }}
          >
            <svg viewBox="0 0 24 24" aria-hidden>
              <circle cx="12" cy="12" r="10" fill="currentColor" />
              <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
            </svg>
          </button>
        )}
      </div>
      <button type="button" className="radio-search__go" onClick={() => logic.searchFromField()}>
        搜索
      </button>
    </div>
  );
});

const History = observer(function History({ logic }: { logic: RadioSearchLogic }) {
  const list = logic.state.historyList;
  if (list.length === 0) return null;
  const buildHistory = () =>
    list.map((entry, i) => {
      // An entry whose keyword is not a string gets no chip. The index in the key keeps chips
      // apart when a keyword occurs twice.
      const keyword = asT('string', entry.keyword);
      if (keyword === null) return null;
      return (
        <button
          type="button"
          key={`${i}:${keyword}`}
          className="radio-search__chip"
          onClick={() => {
            // The plain search relies on `page` being 1: chips are drawn while the field is empty,
            // and a refreshing search with an empty field resets `page` before it returns. A
            // failure is already kept in `searchFailed`, so the catch only stops an unhandled
            // rejection.
            logic.changeKeyword(keyword);
            logic.search().catch(() => {});
          }}
        >
          {keyword}
        </button>
      );
    });
  return (
    <section className="radio-search__section" data-testid="search-history">
      <div className="radio-search__heading">
        <span>搜索历史</span>
        <button type="button" className="radio-search__action" onClick={() => void logic.clearHistory()}>
          清除
        </button>
      </div>
      <div className="radio-search__chips">{buildHistory()}</div>
    </section>
  );
});

/**
 * Unlike the history, this section stays when its list is empty, so the refresh button remains
 * within reach. A failed `getHot` leaves the list as it was.
 */
const Hot = observer(function Hot({ logic }: { logic: RadioSearchLogic }) {
  return (
    <section className="radio-search__section" data-testid="search-hot">
      <div className="radio-search__heading">
        <span>热门搜索</span>
        <button
          type="button"
          className="radio-search__action radio-search__refresh"
          aria-label="换一批"
          onClick={() => void logic.getHot()}
        >
          <RefreshIcon />
        </button>
      </div>
      <div className="radio-search__hot">
        {logic.state.hotList.map((record, i) => (
          <HotSearchTile key={i} record={record} />
        ))}
      </div>
    </section>
  );
});

/**
 * Hits are tested before `searchFailed` on purpose. If ten hits are shown and loading page 2
 * fails, the flag is set but the ten stay on screen; the retry view appears only when there is
 * nothing to keep. The refresher callbacks can drop their promises because `onRefresh` and
 * `onLoading` catch search errors themselves.
 */
const Body = observer(function Body({ logic }: { logic: RadioSearchLogic }) {
  const { results, keywordController } = logic.state;
  const empty = keywordController.text === '';
  return (
    <SmartRefresher
      controller={logic.refreshController}
      onRefresh={() => void logic.onRefresh()}
      onLoading={() => void logic.onLoading()}
      onPointerDown={() => logic.state.focusNode.unfocus()}
    >
      {empty && (
        <>
          <History logic={logic} />
          <Hot logic={logic} />
        </>
      )}
      {results.length > 0 ? (
        <div className="radio-search__results">
          {results.map((item, i) => (
            <div className="radio-search__result" key={`${i}:${item.articleid}`}>
              <AudioArticleTile item={item} />
            </div>
          ))}
        </div>
      ) : !empty && logic.state.searchFailed ? (
        <LoadFailed className="radio-search__none" onRetry={() => logic.searchFromField()} />
      ) : (
        <div className="radio-search__none">{!empty && NOT_FOUND_TEXT}</div>
      )}
    </SmartRefresher>
  );
});

/** The drama search of "/drama_search". */
export function RadioSearchPage() {
  const logic = useController(RadioSearchLogic);
  return (
    <div
      className="radio-search"
      data-page="RadioSearchPage"
      onPointerDown={(e) => {
        // Presses bubble up from the whole page. One on the input must keep its focus, while one
        // elsewhere, such as on a button or icon, takes it away.
        if (!(e.target instanceof HTMLInputElement)) logic.state.focusNode.unfocus();
      }}
    >
      <SearchBar logic={logic} />
      <Body logic={logic} />
    </div>
  );
}
