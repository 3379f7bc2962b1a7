/*
 * Shows a spinner until the first reply, then the books or an empty notice inside a
 * pull-to-refresh list. Pulls and taps go to `ListenLogic`, and the page redraws when that
 * controller changes `isLoaded` or `bookList`.
 */
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { RefreshList } from '@/common/components/refresh-list';
import { BookItem2, EMPTY_TEXT } from '../book-library/book-item';
import { ListenLogic } from './logic';
import './listen.css';
import { useController } from '@/kit/use-controller';

/** Books already heard elsewhere, route "/listen". */
export const ListenPage = observer(function ListenPage() {
  const logic = useController(ListenLogic);
  const { isLoaded, bookList } = logic.state;
  // No refresh list is mounted in this branch, so pulling works only after a reply has arrived. A
  // later refresh keeps the list on screen instead of coming back here.
  if (!isLoaded) {
    return (
      <div className="listen listen--loading" data-page="ListenPage">
        <SpinLoading color="primary" aria-label="加载中" />
      </div>
    );
  }
  return (
    <div className="listen" data-page="ListenPage">
      <RefreshList
        className="listen__list"
        controller={logic.refreshController}
        onRefresh={() => logic.onRefresh()}
        onLoading={() => logic.onLoading()}
      >
        {bookList.length > 0 ? (
          bookList.map((book, i) => (
            <div key={`book_item_${i}`} className="listen__row">
              <BookItem2
                book={book}
                tag={`book_item_${i}`}
                onTap={() => {
                  // A book with an empty address ignores the tap.
                  if (book.xmlyUrl !== '') logic.launchForWeb(book.xmlyUrl);
                }}
              />
            </div>
          ))
        ) : (
          <div className="listen__empty">{EMPTY_TEXT}</div>
        )}
      </RefreshList>
    </div>
  );
});
