/*
 * Fills the library's end drawer with one of two views, chosen by the controller's
 * drawerShowsFilter flag. The filter view writes each tapped option straight into the shared
 * state, and its buttons then reload the list or reset the filters first. The rules view looks up
 * a card's text by the zone title and starts a purchase with one of two payment methods. Nothing
 * is drawn until the zone's options have loaded.
 */
import { observer } from 'mobx-react-lite';
import type { CategoryOption } from '@/common/models/category/category';
import { BookLibraryLogic } from './logic';
import { choose, isSelected, OptionChip } from './sort-bars';

/**
 * The position of a title is its index into CARD_RULES, so both lists must keep the same order and
 * length.
 */
export const CARD_TITLES = ['小年卡', '短篇卡', '灵异卡', '大年卡'];

/**
 * One text used for both 短篇卡 and 灵异卡; an edit here changes the two cards together.
 */
const SHORT_BENEFITS =
  '①开通年卡会员，12个月内不限制领取作品数量。金额：866元/年。\n\n②开通年卡会员，免费享受推流服务。\n';
const SHORT_RULES =
  '①非全站可选，仅限专区内选择。书籍录制完结并上架喜马拉雅后，可以申请下一本，仅限本人人声录制，可多播，禁止A版本充数冒领。\n\n②单本作品授权时间5年，到期续费年卡或下架。作品可上架至任意平台。\n\n③年卡会员作品不登记版权，制作免费专辑上架。\n\n④专辑仅限本人账号上架，不得授权他人使用。一经发现违规授权，立即取消资格。\n\n⑤年卡会员仅限本人账号开通，开通后不予退款，不得转让。\n\n⑥开通后，在专区内在线领取授权书籍。在我的订单中，导出tx进行画本。\n\n';

/**
 * The blank lines inside the texts are part of the layout: each numbered clause is parted from the
 * next by \n\n.
 */
export const CARD_RULES: Array<{ heading: string; benefits: string; rules: string }> = [
  {
    heading: '小年卡规则：',
    benefits:
      '①开通年卡会员，12个月内不限制领取作品数量。金额：499元/年。\n\n②开通年卡会员，免费享受推流服务。 \n',
    rules:
      '①非全站可选，仅限专区内选择。书籍录制完结并上架喜马拉雅后，可以申请下一本，仅限本人人声录制，可多播，禁止Al版本充数冒领。\n\n②单本作品授权时间5年，到期续费年卡或下架。作品可上架至任意平台。\n\n③年卡会员作品不登记版权，制作免费专辑上架。\n\n④专辑仅限本人账号上架，不得授权他人使用。一经发现违规授权，立即取消资格。\n\n⑤年卡会员仅限本人账号开通，开通后不予退款，不得转让。\n\n⑥开通后，在专区内在线领取授权书籍。在我的订单中，导出txt进行画本。\n\n',
  },
  { heading: '短篇卡规则：', benefits: SHORT_BENEFITS, rules: SHORT_RULES },
  { heading: '灵异卡规则：', benefits: SHORT_BENEFITS, rules: SHORT_RULES },
  {
    heading: '大年卡规则：',
    benefits:
      '①开通年卡会员，12个月内不限制领取作品数量。金额：999元/年。\n\n②开通年卡会员，免费享受推流服务。\n\n③开通年卡会员，额外赠送vaz软件终身会员。\n',
    rules:
      '①非全站可选，仅限专区内选择。书籍录制完结并上架喜马拉雅后，可以申请下一本，仅限本人人声录制，可多播，禁止Al版本充数冒领。\n\n②单本作品授权时间5年，到期续费年卡或下架。作品可上架至任意平台。\n\n③年卡会员作品大部分不登记版权，制作免费专辑上架。部分可以登记版权，为不定期福利。\n\n④专辑仅限本人账号上架，不得授权他人使用。一经发现违规授权，立即取消资格。\n\n⑤年卡会员仅限本人账号开通，开通后不予退款，不得转让。\n\n⑥开通后，在专区内在线领取授权书籍。在我的订单中，导出txt进行画本。\n\n',
  },
];

/**
 * The title does double duty as the visible heading and as the key into SECTION_FIELDS, so
 * renaming a heading here cuts its chips off from their filter.
 */
const Section = observer(function Section({ title, options }: { title: string; options: CategoryOption[] }) {
  const state = BookLibraryLogic.to.state;
  // The first option is never drawn, so a list of one would leave a heading without chips. Of four
  // options with one blank name, two chips remain.
  if (options.length <= 1) return null;
  return (
    <div className="drawer-section">
      <div className="drawer-section__title">{title}</div>
      <div className="drawer-section__chips">
        {options
          .slice(1)
          .filter((o) => o.name.trim() !== '')
          .map((o) => (
            <OptionChip
              key={o.id}
              name={o.name}
              selected={isSelected(state, title, o.id)}
              onTap={() => choose(state, title, o.id)}
            />
          ))}
      </div>
    </div>
  );
});

function Rules({ title }: { title: string }) {
  const logic = BookLibraryLogic.to;
  // '大年卡' gives 3 and picks the last entry; '热销榜' gives -1 and falls back to entry 0.
  const index = CARD_TITLES.indexOf(title);
  // A zone named after no card shows the first card's rules rather than nothing to buy from.
  const card = CARD_RULES[index >= 0 ? index : 0];
  return (
    <div className="drawer-rules">
      <div className="drawer-rules__scroll">
        <div className="drawer-rules__heading">{card.heading}</div>
        <div className="drawer-rules__label">福利：</div>
        <div className="drawer-rules__text">{card.benefits}</div>
        <div className="drawer-rules__label">规则：</div>
        <div className="drawer-rules__text">{card.rules}</div>
      </div>
      <div className="drawer-rules__buttons">
        <button type="button" className="drawer-rules__wechat" onClick={() => void logic.openVip(0)}>
          微信开通
        </button>
        <button type="button" className="drawer-rules__alipay" onClick={() => void logic.openVip(1)}>
          支付宝开通
        </button>
      </div>
    </div>
  );
}

/** The end drawer: the filters, or the zone's year-card rules with the two ways to buy it. */
export const FilterDrawaer = observer(function FilterDrawaer() {
  const logic = BookLibraryLogic.to;
  const { categories, drawerShowsFilter, title } = logic.state;
  // Checked before the flag, so the rules view also waits for getCategory to store its reply.
  if (!categories) return null;
  if (!drawerShowsFilter) return <Rules title={title} />;
  const back = () => logic.scaffoldKey.closeEndDrawer();
  return (
    <div className="drawer-filter">
      <div className="drawer-filter__scroll">
        <Section title="标签" options={categories.bookTags} />
        <Section title="排序" options={categories.bookSorts} />
        <Section title="来源" options={categories.bookSource} />
      </div>
      <div className="bottom-confirm">
        <button
          type="button"
          className="bottom-confirm__reset"
          onClick={() => {
            // The reload is not awaited, so the drawer closes at once and the list fills in behind
            // it. onRefresh handles its own request failures, which is why the promise can be
            // dropped.
            void logic.unDoResort();
            back();
          }}
        >
          重置
        </button>
        <button
          type="button"
          className="bottom-confirm__ok"
          onClick={() => {
            // The chips have already written their values to the state, so confirming only has to
            // start the reload.
            void logic.onResort();
            back();
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
});
