/*
 * Provides the two filter bars above the book list, their popups and the chip helpers that the
 * drawer also uses. A bar remembers only which popup is open; the chosen values live in the
 * controller's state. Tapping a chip changes that state without a request, and the confirm or
 * reset button starts the reload. Section titles tie the parts together, since the same text
 * labels a button, names the open popup and finds the filter to edit.
 */
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useState, type ReactNode } from 'react';
import type { BookClass, CategoryOption, CategoryResData } from '@/common/models/category/category';
import { BookLibraryLogic } from './logic';
import type { BookLibraryState } from './state';

/**
 * The filters held as numbers; classids is left out because it is text and needs its own branch in
 * choose.
 */
type NumberField =
  'size' | 'price' | 'pricesort' | 'esilver' | 'wartype' | 'saletotal' | 'source' | 'tag' | 'sorting';

/** Section titles and the filter each one edits (the drawer uses the same table). */
export const SECTION_FIELDS: Record<string, NumberField | 'classids'> = {
  分类: 'classids',
  字数: 'size',
  售价: 'price',
  价格: 'pricesort',
  版权: 'saletotal',
  来源: 'source',
  标签: 'tag',
  排序: 'sorting',
  支付: 'esilver',
  授权: 'wartype',
};

/**
 * Holds no state: the caller works out selected and decides what a tap writes.
 */
export function OptionChip({
  name,
  selected,
  onTap,
}: {
  name: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`option-chip${selected ? ' option-chip--selected' : ''}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      {name}
    </button>
  );
}

/** Whether an option of a section shows selected. */
export function isSelected(state: BookLibraryState, section: string, value: number | string): boolean {
  // A title outside the table shows as unselected here and is ignored by choose, so a misspelt
  // title fails silently.
  const field = SECTION_FIELDS[section];
  if (!field) return false;
  // Strict comparison, so the type counts: a classids of '7' does not equal a numeric 7.
  return state[field] === value;
}

/** Writes an option's value into its section's filter. */
export function choose(state: BookLibraryState, section: string, value: number | string): void {
  const field = SECTION_FIELDS[section];
  if (!field) return;
  runInAction(() => {
    // The cast follows the field, not the caller: 7 is stored as '7' in classids, while '5' is
    // stored as 5 in size. That keeps the strict comparison in isSelected working.
    if (field === 'classids') state.classids = String(value);
    else state[field] = Number(value);
  });
}

/** Options from the second on; `dropBlank` also leaves out names that are only blanks. */
export function offered<T extends { name: string }>(list: T[], dropBlank: boolean): T[] {
  // The first entry is the default and is not offered. From 全部, 甲 and a blank name, dropBlank
  // leaves only 甲; without it the blank one stays too.
  return list.slice(1).filter((o) => !dropBlank || o.name.trim() !== '');
}

export const BottomConfirm = function BottomConfirm({ close }: { close: () => void }) {
  const logic = BookLibraryLogic.to;
  return (
    <div className="bottom-confirm">
      <button
        type="button"
        className="bottom-confirm__reset"
        onClick={() => {
          // The reset writes the filters before its first await, so the values are already back
          // when the popup closes.
          void logic.unDoResort();
          close();
        }}
      >
        重置
      </button>
      <button
        type="button"
        className="bottom-confirm__ok"
        onClick={() => {
          // Not awaited: the popup goes away at once and onRefresh deals with a failed request.
          void logic.onResort();
          close();
        }}
      >
        确定
      </button>
    </div>
  );
};

/**
 * A tap on the mask closes the popup without a reload. Chips already tapped keep their values in
 * the state, and the next reload sends them.
 */
function Popup({ children, close }: { children: ReactNode; close: () => void }) {
  return (
    <>
      <div className="sort-popup__mask" onClick={close} />
      <div className="sort-popup" role="dialog">
        <div className="sort-popup__chips">{children}</div>
        <BottomConfirm close={close} />
      </div>
    </>
  );
}

function Arrow() {
  return (
    <svg viewBox="0 0 24 24" className="sort-arrow" aria-hidden>
      <path d="M7 10l5 5 5-5z" fill="currentColor" />
    </svg>
  );
}

/**
 * The observer sits here because the bars and the popup are plain components; without it a tapped
 * chip would not change its look while the popup is open.
 */
const SectionChips = observer(function SectionChips({
  section,
  options,
}: {
  section: string;
  options: CategoryOption[];
}) {
  const state = BookLibraryLogic.to.state;
  return (
    <>
      {options.map((o) => (
        <OptionChip
          key={o.id}
          name={o.name}
          selected={isSelected(state, section, o.id)}
          onTap={() => choose(state, section, o.id)}
        />
      ))}
    </>
  );
});

/**
 * Lists each entry of the class, the first included. The ids are turned into text for the
 * comparison because classids is a string.
 */
const ClassChips = observer(function ClassChips({ bookClass }: { bookClass: BookClass }) {
  const state = BookLibraryLogic.to.state;
  return (
    <>
      {bookClass.list.map((o) => (
        <OptionChip
          key={o.id}
          name={o.name}
          selected={state.classids === String(o.id)}
          onTap={() => choose(state, '分类', String(o.id))}
        />
      ))}
    </>
  );
});

/**
 * Unlike the other popups this one changes the zone id sent with requests. Both chips write the
 * same field, so choosing one deselects the other.
 */
const AlbumChips = observer(function AlbumChips() {
  const state = BookLibraryLogic.to.state;
  return (
    <>
      <OptionChip
        name="免费专辑"
        selected={state.typeidOverride === 'mfzj'}
        onTap={() =>
          runInAction(() => {
            state.typeidOverride = 'mfzj';
            // An album choice also sets the size filter, replacing what the user picked under 字数.
            state.size = 0;
          })
        }
      />
      <OptionChip
        name="VIP专辑"
        selected={state.typeidOverride === 'ffzj'}
        onTap={() =>
          runInAction(() => {
            state.typeidOverride = 'ffzj';
            // Size and saletotal are set in the same action as the override, so observers see the
            // three change together.
            state.size = 5;
            state.saletotal = 1;
          })
        }
      />
    </>
  );
});

/** The upper bar: the first three classes, 字数 and 支付. */
export function SortButtonBar2({ categories }: { categories: CategoryResData }) {
  // Null means closed; otherwise 'class0' to 'class2' for a class, or the section title for the
  // other two. One value for the whole bar means at most one popup is open.
  const [open, setOpen] = useState<string | null>(null);
  const close = () => setOpen(null);
  const classes = categories.bookClass.slice(0, 3);
  // The key is what the popup later reads: 'class2' loses its first five characters and the 2 left
  // over indexes classes. A different prefix length would break that lookup.
  const chip = (key: string, label: string) => (
    <button key={key} type="button" className="sort-chip" onClick={() => setOpen(key)}>
      {label}
      <Arrow />
    </button>
  );
  return (
    <div className="sort-bar" data-testid="sort-bar2">
      {classes.map((c, i) => chip(`class${i}`, c.name))}
      {categories.bookSize.length > 0 && chip('字数', '字数')}
      {categories.bookEsilver.length > 0 && chip('支付', '支付')}
      {open !== null && (
        <Popup close={close}>
          {open.startsWith('class') ? (
            <ClassChips bookClass={classes[Number(open.slice(5))]} />
          ) : (
            <SectionChips
              section={open}
              options={offered(open === '字数' ? categories.bookSize : categories.bookEsilver, false)}
            />
          )}
        </Popup>
      )}
    </div>
  );
}

export function SortButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="sort-button" onClick={onTap}>
      {label}
      <Arrow />
    </button>
  );
}

/** The lower bar: 售价, 专辑, 价格, 授权 and 版权. */
export function SortButtonBar({ categories, typeid }: { categories: CategoryResData; typeid: string }) {
  // Holds the label of the open popup, or null for none.
  const [open, setOpen] = useState<string | null>(null);
  const close = () => setOpen(null);
  // The keys must match both the button labels below and SECTION_FIELDS. 专辑 has no entry because
  // its chips are fixed and it gets its own branch.
  const lists: Record<string, CategoryOption[]> = {
    售价: categories.bookPrice,
    价格: categories.bookPriceSort,
    授权: categories.bookWarType,
    版权: categories.bookSaleTotal,
  };
  const button = (label: string) => <SortButton key={label} label={label} onTap={() => setOpen(label)} />;
  // A list needs more than one option to earn a button, since offered drops the first. 专辑 depends
  // on the typeid instead and is hidden in the zone 'ffzj'.
  return (
    <div className="sort-bar" data-testid="sort-bar">
      {categories.bookPrice.length > 1 && button('售价')}
      {typeid !== 'ffzj' && button('专辑')}
      {categories.bookPriceSort.length > 1 && button('价格')}
      {categories.bookWarType.length > 1 && button('授权')}
      {categories.bookSaleTotal.length > 1 && button('版权')}
      {open !== null && (
        <Popup close={close}>
          {open === '专辑' ? (
            <AlbumChips />
          ) : (
            <SectionChips section={open} options={offered(lists[open], true)} />
          )}
        </Popup>
      )}
    </div>
  );
}
