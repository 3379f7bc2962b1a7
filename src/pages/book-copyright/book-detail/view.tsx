/*
 * Draws the book detail page from the observable state of BookDetailLogic and passes taps back to
 * its methods. The page component obtains the controller and hands it down; header, figures,
 * description, body and bottom bar are separate observers, so a state change redraws the parts
 * that read it. Name, cover, author line and sale total come from the route's book and are there
 * at once, whereas price, vote figure and introduction wait for the detail. Without a detail the
 * left tool and the buy button are disabled, and without a chapter the read button is.
 */
import { NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { DividerBox } from '@/common/components/divider-box';
import { LoadFailed } from '@/common/components/load-failed';
import { imageHost } from '@/common/components/image-host';
import { MyCachedImage } from '@/common/components/my-cached-image';
import { RefreshList } from '@/common/components/refresh-list';
import type { BookContentData } from '@/common/models/book/book-content';
import { navigator } from '@/kit/router';
import { FitText } from '@/common/components/fit-text';
import { IntroText } from './intro-text';
import { BookDetailLogic } from './logic';
import { _showCustomModalBottomSheet } from './vote-sheet';
import './book-detail.css';
import { useController } from '@/kit/use-controller';

/**
 * The fallback applies only when the variable is undefined or null; one that is set but empty is
 * still used.
 */
const HELP_PICTURE =
  (import.meta.env as unknown as Record<string, string | undefined>).VITE_STORE_HELP_IMAGE ??
  `${imageHost}/upload/store/copyright-help.png`;

export function ColItem({ value, unit, label }: { value: string; unit: string; label: string }) {
  return (
    <div className="col-item">
      <div className="col-item__value">
        <span className="col-item__big">{value}</span>
        <span className="col-item__unit">{unit}</span>
      </div>
      <div className="col-item__label">{label}</div>
    </div>
  );
}

/**
 * Looks like ColItem but is a real button, so it can also be reached and pressed by keyboard.
 */
export function ColItem2({
  value,
  unit,
  label,
  onTap,
}: {
  value: string;
  unit: string;
  label: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="col-item col-item--tap" onClick={onTap}>
      <div className="col-item__value">
        <span className="col-item__big">{value}</span>
        <span className="col-item__unit">{unit}</span>
      </div>
      <div className="col-item__label">
        {label}
        <span className="col-item__arrow">›</span>
      </div>
    </button>
  );
}

/**
 * FitText receives value and unit joined as one string, while its children style them separately.
 * Keep the two in step: for 首次 and 登记 the text is 首次登记.
 */
export function ColItem3({ value, unit, label }: { value: string; unit: string; label: string }) {
  return (
    <div className="col-item col-item--fit">
      <FitText className="col-item__value" text={value + unit}>
        <span className="col-item__big">{value}</span>
        <span className="col-item__unit">{unit}</span>
      </FitText>
      <div className="col-item__label">{label}</div>
    </div>
  );
}

/** The chapter text as the preview shows it: paragraphs joined, breaks kept. */
export function previewText(content: string): string {
  // Bare p tags vanish without leaving a break, and only a br written with a space and a slash
  // becomes a newline. A paragraph 一, such a br and a paragraph 二 therefore give 一, one newline,
  // 二. Tags written in another form, for instance a p with attributes, remain in the text.
  return content.replace(/<\/?p>/g, '').replace(/<br \/>/g, '\n');
}

/**
 * The chapter goes in as a plain text child, so React displays any markup left by previewText
 * literally instead of interpreting it.
 */
export function SimpleContent({ content, onRead }: { content: BookContentData; onRead: () => void }) {
  return (
    <div className="simple-content" data-testid="first-chapter">
      <div className="simple-content__title">{content.chaptername}</div>
      <div className="simple-content__text">{previewText(content.chaptercontent)}</div>
      <div className="simple-content__more">
        <button type="button" className="simple-content__read" onClick={onRead}>
          继续阅读
        </button>
      </div>
    </div>
  );
}

/**
 * Hidden from assistive technology, since the text beside it in each button serves as the label.
 */
function Icon({ d }: { d: ReactNode }) {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden>
      {d}
    </svg>
  );
}

/**
 * Draws from two sources: cover, name and author line come from the route's book, so the header is
 * filled before anything has loaded, while the purchase label and the price wait for the detail.
 */
const Header = observer(function Header({ logic }: { logic: BookDetailLogic }) {
  const book = logic.book;
  const detail = logic.state.bookDetail;
  // A bookPrice of 0 strikes the market price through and adds 年卡免费. Any other price is shown in
  // FM点, with the market price struck through beside it only when it differs: 200 and 300 show
  // both, 200 and 200 show one.
  const b = detail?.book;
  // Missing parts keep their separators, so author A without a sortname and with fullflag B reads
  // "A ·  · B".
  const author = [book.author, book.sortname, book.fullflag].map((v) => v ?? '').join(' · ');
  return (
    <div className="book-detail__header">
      <MyCachedImage url={book.thumburl ?? ''} width={100} height={134} className="book-detail__cover" />
      <div className="book-detail__info">
        <FitText className="book-detail__name" text={book.articlename ?? ''} />
        <div className="book-detail__author">{author}</div>
        {detail && <span className="book-detail__label">{detail.userBuyDescription}</span>}
        {b && (
          <div className="book-detail__price" data-testid="book-price">
            {b.bookPrice !== 0 ? (
              <>
                <span className="book-detail__now">￥{b.bookPrice}</span>
                <span className="book-detail__fm">FM点</span>
                {b.marketPrice !== b.bookPrice && <s className="book-detail__old">￥{b.marketPrice}</s>}
              </>
            ) : (
              <>
                <s className="book-detail__old">￥{b.marketPrice}</s>
                <span className="book-detail__now">年卡免费</span>
              </>
            )}
          </div>
        )}
        <div className="book-detail__note">*作品字数因统计方式不同有误差，以Word交付为准</div>
      </div>
    </div>
  );
});

const Figures = observer(function Figures({ logic }: { logic: BookDetailLogic }) {
  // Undefined until a detail is stored, so each figure below has its own fallback. Votes of 0 or
  // less read 0; a stored -3, for example, is not shown as negative.
  const b = logic.state.bookDetail?.book;
  // Null and 0 mean different things here: null hides the terms row, 0 reads 首次 and other totals
  // read 已被. That is why the row tests for null and not for truthiness.
  const saleTotal = logic.book.saleTotal;
  // size may already end in 万, which is removed because the unit adds it again: "12.5万" becomes
  // "12.5" plus 万. The album is lowercased before the comparison, so "FREE" also reads 免费.
  return (
    <>
      <div className="book-detail__figures" data-testid="figures">
        <ColItem2
          value={b && b.allTicket > 0 ? String(b.allTicket) : '0'}
          unit="票"
          label="必录指数"
          onTap={() => void _showCustomModalBottomSheet()}
        />
        <ColItem value={b ? b.size.replace(/万/g, '') : ''} unit="万" label="字数" />
        <ColItem value={b ? b.warrantType : ''} unit="5年" label="授权" />
        <ColItem value="支持" unit={b ? b.isEsilverBuy : ''} label="支付" />
      </div>
      {b && saleTotal !== null && (
        <div className="book-detail__figures" data-testid="terms">
          <ColItem3 value={saleTotal !== 0 ? '已被' : '首次'} unit="登记" label="A+版权" />
          <ColItem3 value={b.album.toLowerCase() === 'free' ? '免费' : 'VIP'} unit="专辑" label="专辑" />
          <ColItem3 value="全体" unit="平台" label="上架" />
          <ColItem3 value={`返${b.bookPriceBack}`} unit="FM券" label="福利" />
        </div>
      )}
    </>
  );
});

const Description = observer(function Description({ logic }: { logic: BookDetailLogic }) {
  const b = logic.state.bookDetail?.book;
  // The whole block stays away until a detail exists, so the chapter list can be opened only after
  // that.
  if (!b) return null;
  // The editor's box is left out when its message is empty, while the introduction and the last
  // chapter are always drawn, trimmed of surrounding blanks.
  return (
    <div className="book-detail__desc">
      <div className="book-detail__tint">
        专属福利：若客户无精力去运营全平台，可代理完结音频上架创收，为客户提供额外收益！
      </div>
      {b.editormessage !== '' && (
        <div className="book-detail__tint book-detail__editor">{b.editormessage}</div>
      )}
      <IntroText className="book-detail__intro" text={b.intro.trim()} />
      <div className="book-detail__catalog" role="button" onClick={() => logic.onClickChapterList()}>
        <span>目录</span>
        <span className="book-detail__last">{b.lastchapter.trim()}</span>
      </div>
    </div>
  );
});

const Body = observer(function Body({ logic }: { logic: BookDetailLogic }) {
  const content = logic.state.bookContent;
  // Turned off when the picture fails to load, which removes the broken image; it stays off until
  // Body is mounted again.
  const [helpShown, setHelpShown] = useState(true);
  // The failure notice takes the place of the figures only when there is no detail at all. After a
  // failed refresh the earlier detail is still stored, so its figures remain. The preview appears
  // once the chapter has arrived, which can be later than the detail.
  return (
    <RefreshList
      className="book-detail__list"
      controller={logic.refreshController}
      onRefresh={() => logic.onRefresh()}
    >
      <Header logic={logic} />
      <div className="book-detail__line" />
      {logic.state.detailFailed && !logic.state.bookDetail ? (
        <LoadFailed onRetry={() => void logic.retry()} />
      ) : (
        <Figures logic={logic} />
      )}
      <DividerBox />
      <Description logic={logic} />
      <DividerBox />
      {content && <SimpleContent content={content} onRead={() => void logic.navToReading()} />}
      <DividerBox />
      {helpShown && (
        <img className="book-detail__help" src={HELP_PICTURE} alt="" onError={() => setHelpShown(false)} />
      )}
    </RefreshList>
  );
});

const BottomBar = observer(function BottomBar({ logic }: { logic: BookDetailLogic }) {
  // Destructured during the observer's render so that MobX tracks these reads and redraws the bar
  // when one of them changes.
  const { isCollected, downloadEnabled, bookDetail } = logic.state;
  // One button with two roles: it exports the text when download is enabled and opens the support
  // contact otherwise. The check repeats the button's disabled condition and also lets TypeScript
  // treat bookDetail as present below.
  const left = () => {
    if (!bookDetail) return;
    // The id comes from the loaded detail, not from the route's book.
    if (downloadEnabled) void logic.exportToTxt(bookDetail.book.articleid);
    else void logic.support();
  };
  // The shelf button has no disabled condition, because onCollect works from the route's book id
  // and the current flag. The buy label follows downloadEnabled alone, not the price.
  return (
    <div className="book-detail__bar">
      <button type="button" className="book-detail__tool" disabled={!bookDetail} onClick={left}>
        {downloadEnabled ? (
          <Icon
            d={<path d="M12 4v11m-5-5l5 5 5-5M5 20h14" fill="none" stroke="currentColor" strokeWidth="2" />}
          />
        ) : (
          <Icon
            d={
              <path
                d="M4 5h16v11H9l-5 4z"
                fill="none"
                stroke="currentColor"
                strokeWidth="2"
                strokeLinejoin="round"
              />
            }
          />
        )}
        <span>{downloadEnabled ? '下载' : '客服'}</span>
      </button>
      <button
        type="button"
        className={`book-detail__tool${isCollected ? ' book-detail__tool--on' : ''}`}
        onClick={() => void logic.onCollect()}
      >
        <Icon
          d={
            <path
              d="M6 3h12v18l-6-4-6 4z"
              fill={isCollected ? 'currentColor' : 'none'}
              stroke="currentColor"
              strokeWidth="2"
            />
          }
        />
        <span>{isCollected ? '已收藏' : '收藏'}</span>
      </button>
      {/* Reading and buying need the chapter and the detail with its price. */}
      <button
        type="button"
        className="book-detail__read"
        disabled={!logic.state.bookContent}
        onClick={() => void logic.navToReading()}
      >
        阅读全文
      </button>
      <button
        type="button"
        className="book-detail__buy"
        disabled={!bookDetail}
        onClick={() => void logic.navToBuy()}
      >
        {downloadEnabled ? '立即领取' : '立即购买'}
      </button>
    </div>
  );
});

/** A store book's page, route "/book_detail". */
export const BookDetailPage = observer(function BookDetailPage() {
  const logic = useController(BookDetailLogic);
  // The promotion button stays enabled without a detail, since shareBook needs only the book's id
  // and the current user. It and the bottom bar sit outside Body, so they are not part of the
  // refreshable list.
  return (
    <div className="book-detail" data-page="BookDetailPage">
      <NavBar className="book-detail__appbar" onBack={() => navigator.back()}>
        {logic.book.articlename ?? ''}
      </NavBar>
      <Body logic={logic} />
      <button type="button" className="book-detail__promote" onClick={() => void logic.shareBook()}>
        {'我\n要\n推\n广'}
      </button>
      <BottomBar logic={logic} />
    </div>
  );
});
