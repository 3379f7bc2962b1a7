/*
 * Tests what the search page shows as its keyword and lists change. The page() helper builds a
 * controller with one history word and one tag, draws the page and returns the controller, so each
 * test can type into the field and then set the lists itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { BookModel } from '@/common/models/book/book';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { SearchLogic } from './logic';
import { NO_RESULT_TEXT, SearchPage } from './view';

afterEach(() => {
  registry.reset();
  navigator.reset();
  vi.restoreAllMocks();
});

function page(): SearchLogic {
  // Replaced before the lookup below builds the controller, so the lists hold just what this
  // helper sets.
  vi.spyOn(SearchLogic.prototype, 'onInit').mockImplementation(() => {});
  registry.lazyPut(SearchLogic, () => new SearchLogic());
  const logic = SearchLogic.to;
  runInAction(() => {
    logic.state.historyList = [{ keyword: '长夜' }];
    logic.state.tagList = ['双人'];
  });
  render(<SearchPage />);
  return logic;
}

describe('SearchPage body', () => {
  it('typing keeps the header until the lists change', () => {
    const logic = page();
    fireEvent.change(screen.getByPlaceholderText('书号/作者/书名'), { target: { value: '书' } });
    expect(logic.state.keywordController.text).toBe('书');
    expect(screen.getByText('搜索历史')).toBeTruthy();
    expect(screen.queryByText(NO_RESULT_TEXT)).toBeNull();
    // A new empty array still counts as a change, so the body redraws and now reads '书' from the
    // field.
    act(() => runInAction(() => (logic.state.bookList = [])));
    expect(screen.queryByText('搜索历史')).toBeNull();
    expect(screen.getByText(NO_RESULT_TEXT)).toBeTruthy();
    act(() => runInAction(() => (logic.state.bookList = [BookModel.fromJson({ articlename: '书一' })])));
    expect(screen.getByText('书一')).toBeTruthy();
  });

  it('a failed search says so instead of "no such book"', () => {
    const logic = page();
    fireEvent.change(screen.getByPlaceholderText('书号/作者/书名'), { target: { value: '书' } });
    act(() =>
      runInAction(() => {
        // Both fields change in one action, so the body never draws the empty list without the
        // failure.
        logic.state.bookList = [];
        logic.state.searchFailed = true;
      }),
    );
    expect(screen.getByText('网络异常，请稍后再试')).toBeTruthy();
    expect(screen.queryByText(NO_RESULT_TEXT)).toBeNull();
  });
});
