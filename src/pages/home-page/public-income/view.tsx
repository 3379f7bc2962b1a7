/*
 * Draws the list of offerings as cards over the controller's observable `list`. `PublicIncomePage`
 * is the observer: it reads the list while rendering, so a refresh or an appended page draws it
 * again, and `RefreshList` calls back into `getData` and `loadMore`. Each card only formats its
 * item and hands its two buttons to the controller. Missing values become empty text, so a card
 * with incomplete terms still renders.
 */
import { NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { navigator } from '@/kit/router';
import { MyCachedImage } from '@/common/components/my-cached-image';
import { RefreshList } from '@/common/components/refresh-list';
import { countValue } from '@/common/models/invest/number-field';
import { category, wordCount, type PublicIncomeModel } from '@/common/models/invest/public-income';
import { PublicIncomeLogic } from './logic';
import '@/pages/my/my-invest/invest-page.css';
import './public-income.css';
import { useController } from '@/kit/use-controller';

/** A figure box: the value and its unit in red over the label. */
export function ColItem({ value, unit, label }: { value: string; unit: string; label: string }) {
  return (
    <div className="public-income__col">
      <div className="public-income__col-value">
        <span className="public-income__col-num">{value}</span>
        <span className="public-income__col-unit">{unit}</span>
      </div>
      <div className="public-income__col-label">{label}</div>
    </div>
  );
}

/**
 * Only null and undefined become empty; a zero is still shown as 0.
 */
const t = (v: string | number | null | undefined) => (v === null || v === undefined ? '' : String(v));

/** "已售罄" once every share is sold (10.0 of 10 counts), otherwise "销售中". */
export function saleStatus(item: PublicIncomeModel): string {
  // `copies` goes through `countValue` first because it may arrive written as a decimal: 100.0 of
  // 100 is sold out, 99.0 of 100 is still on sale.
  return countValue(item.copies) === item.total_copies ? '已售罄' : '销售中';
}

function OfferingCard({ item, logic }: { item: PublicIncomeModel; logic: PublicIncomeLogic }) {
  // May be absent, hence the optional chaining wherever it is read below.
  const attr = item.attr;
  const words = wordCount(item.novel.size);
  const kind = category(item.novel.sortname);
  // Compared with the string '1', not the number. Any other value, and a missing `attr`, shows the
  // multi-cast project.
  const radio = attr?.project_type === '1';
  return (
    <div className="public-income__card" data-testid="offering-card">
      <div className="public-income__head">
        <MyCachedImage url={item.novel.thumburl ?? ''} width={64} height={80} />
        <div className="public-income__head-texts">
          <div className="public-income__title-row">
            <span className="public-income__title">{t(item.novel.articlename)}</span>
            <span className="public-income__chip">{saleStatus(item)}</span>
          </div>
          <div className="public-income__author">{'作者 ' + t(item.novel.author)}</div>
        </div>
      </div>
      <div className="public-income__terms">
        <span>{'¥' + t(attr?.accounts_money) + '/份,'}</span>
        <span>{t(attr?.account_ratio) + '%分账比例,'}</span>
        <span>{'共' + t(item.total_copies) + '份'}</span>
      </div>
      <div className="invest-page__divider" />
      <div className="public-income__cols">
        <ColItem value={t(attr?.asset_cycle)} unit="资产" label="周期" />
        <ColItem value={kind.value} unit={kind.unit} label="分类" />
        <ColItem value={words.value} unit={words.unit} label="字数" />
        <ColItem value={radio ? '广播' : '多人'} unit={radio ? '剧' : '有声剧'} label="项目" />
      </div>
      <div className="public-income__author-intro">{'作者介绍：' + t(attr?.author_intro)}</div>
      <div className="public-income__heading">作品介绍</div>
      <div className="public-income__intro">{t(attr?.article_intro)}</div>
      <div className="public-income__actions">
        <button type="button" onClick={() => void logic.openReader(item)}>
          查看正文
        </button>
        <button type="button" onClick={() => void logic.support()}>
          咨询顾问
        </button>
      </div>
    </div>
  );
}

/** "联合出品": the co-production offerings. */
export const PublicIncomePage = observer(function PublicIncomePage() {
  // The same controller serves the list, the refresh callbacks and the buttons of the cards.
  const logic = useController(PublicIncomeLogic);
  // Cards are keyed by position: a reload reuses the card at each index for whatever item now
  // stands there, so a card must not keep state of its own about its item. Appended offerings
  // mount after the existing cards.
  return (
    <div className="invest-page" data-page="PublicIncomePage">
      <NavBar className="invest-page-bar" onBack={() => navigator.back()}>
        联合出品
      </NavBar>
      <RefreshList
        controller={logic.refreshController}
        onRefresh={() => logic.getData()}
        onLoading={() => logic.loadMore()}
        className="invest-page__list"
      >
        {logic.list.map((item, i) => (
          <OfferingCard key={i} item={item} logic={logic} />
        ))}
      </RefreshList>
    </div>
  );
});
