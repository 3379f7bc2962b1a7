/*
 * Draws an emoji picker from the primitives of emoji-picker-react. EmojiKeyboard owns the list of
 * recent emoji and passes it to Picker.Root as the suggested ones; a pick goes through addRecent
 * first, then out to the caller. Keys draws the grid and the bar below it, and keeps its own note
 * of the last tapped tab to cover the time when nothing has been picked yet. The text being edited
 * stays with the caller, which hears only of picks and backspaces.
 */
import { useState } from 'react';
import * as Picker from 'emoji-picker-react/primitives';
import { addRecent, readRecents } from './recents';
import './emoji-keyboard.css';

// A stable loader: the Chinese data set arrives as its own chunk the first time a keyboard opens.
const loadData = () => import('emoji-picker-react/data/emojis-zh');

const RECENT = Picker.Categories.SUGGESTED;
const CATEGORIES = [
  { category: RECENT, name: '最近使用' },
  Picker.Categories.SMILEYS_PEOPLE,
  Picker.Categories.ANIMALS_NATURE,
  Picker.Categories.FOOD_DRINK,
  Picker.Categories.ACTIVITIES,
  Picker.Categories.TRAVEL_PLACES,
  Picker.Categories.OBJECTS,
  Picker.Categories.SYMBOLS,
  Picker.Categories.FLAGS,
];

const LABELS = {
  categoryNavigation: '表情分类',
  loading: '正在加载表情',
  loadingError: '表情加载失败',
  retryLoading: '重试',
  skinToneNeutral: '默认肤色',
  skinToneLight: '浅肤色',
  skinToneMediumLight: '中等偏浅肤色',
  skinToneMedium: '中等肤色',
  skinToneMediumDark: '中等偏深肤色',
  skinToneDark: '深肤色',
};

function BackspaceIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path
        d="M8 5h12a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H8l-6-7z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
      <path d="M11 9l6 6M17 9l-6 6" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Has to be rendered inside Picker.Root, whose state the navigation hook reads. TAB_ICONS is
 * declared further down, which works because it is read at render time, after the module has
 * loaded.
 */
function Keys({ noRecents, onBackspace }: { noRecents: boolean; onBackspace: () => void }) {
  const { categories, activeCategory, jumpToCategory } = Picker.useCategoryNavigation();
  // Opens on the recently used; an empty one has no section of its own in the grid.
  const [tab, setTab] = useState<string>(RECENT);
  const showNone = noRecents && tab === RECENT;
  // With recents present the grid's own active category decides. With none, the recents tab is
  // marked by hand while it is the chosen one; after a tap on flags, say, the tapped tab fills in
  // for as long as activeCategory is null.
  const current = showNone ? RECENT : noRecents && tab !== RECENT ? (activeCategory ?? tab) : activeCategory;
  // The recents tab keeps its place in the bar even when the picker lists no such category; the
  // check avoids showing it twice.
  const tabs = categories.some((c) => c.id === RECENT)
    ? categories
    : [{ id: RECENT, name: '最近使用' }, ...categories];
  return (
    <>
      <Picker.Viewport className="emoji-keyboard__grid" hidden={showNone}>
        <Picker.List />
        <Picker.Loading />
        <Picker.LoadError />
      </Picker.Viewport>
      {showNone && <div className="emoji-keyboard__none">没有记录</div>}
      <div className="emoji-keyboard__bar">
        <div className="emoji-keyboard__tabs" role="tablist">
          {tabs.map((c) => (
            <button
              key={c.id}
              type="button"
              role="tab"
              aria-label={c.name}
              aria-selected={c.id === current}
              onClick={() => {
                setTab(c.id);
                // Empty recents have no section to jump to, so that tap only switches to the
                // "没有记录" notice.
                if (!(noRecents && c.id === RECENT)) jumpToCategory(c.id);
              }}
            >
              {TAB_ICONS[c.id] ?? c.name.slice(0, 1)}
            </button>
          ))}
        </div>
        <Picker.SkinTone className="emoji-keyboard__tone" />
        <button type="button" className="emoji-keyboard__backspace" aria-label="删除" onClick={onBackspace}>
          <BackspaceIcon />
        </button>
      </div>
    </>
  );
}

// One glyph a category, as on a phone's emoji keyboard.
const TAB_ICONS: Record<string, string> = {
  [RECENT]: '🕘',
  [Picker.Categories.SMILEYS_PEOPLE]: '😀',
  [Picker.Categories.ANIMALS_NATURE]: '🐻',
  [Picker.Categories.FOOD_DRINK]: '🍔',
  [Picker.Categories.ACTIVITIES]: '⚽',
  [Picker.Categories.TRAVEL_PLACES]: '🚗',
  [Picker.Categories.OBJECTS]: '💡',
  [Picker.Categories.SYMBOLS]: '🔣',
  [Picker.Categories.FLAGS]: '🏳️',
};

/** The emoji keyboard under a text field: picks go to `onPick`, its backspace key to `onBackspace`. */
export function EmojiKeyboard({
  onPick,
  onBackspace,
}: {
  onPick: (emoji: string) => void;
  onBackspace: () => void;
}) {
  // Passed as a function, not called, so storage is read once per mount and not on each render.
  const [recents, setRecents] = useState(readRecents);
  return (
    <Picker.Root
      className="emoji-keyboard"
      appearance="default"
      columns={7}
      emojiData={loadData}
      categories={CATEGORIES}
      suggestedEmojis={recents}
      labels={LABELS}
      onEmojiClick={(picked) => {
        // addRecent returns the new list at once while the write runs on its own: picking 👍 from
        // ['😀', '👍'] gives ['👍', '😀'].
        setRecents(addRecent(picked.emoji));
        onPick(picked.emoji);
      }}
    >
      <Keys noRecents={recents.length === 0} onBackspace={onBackspace} />
    </Picker.Root>
  );
}
