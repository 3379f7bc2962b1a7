/*
 * Checks the gift ranking page and the two helpers that shorten its amounts. The helpers are
 * called directly with odd texts, while the page is rendered with givers built through
 * RewardUser.fromJson, so the model's parsing is exercised too. The theme is shared through the
 * registry, which is why it is reset after each test.
 */
import { render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { RewardUser } from '@/common/models/audio-book/reward';
import { registry } from '@/kit/registry';
import { ThemeLogic, ThemeMode } from '@/controller/theme-logic';
import { RewardTop, rewardAmount, wholePart } from './view';

/**
 * Builds a giver with one gift record per entry in totals, ids counting from 1; an empty array
 * gives a giver without records.
 */
function giver(nickname: string | null, avatar: string | null, totals: string[]): RewardUser {
  return RewardUser.fromJson({
    totalPrice: '0',
    propsList: totals.map((t, i) => ({ propsId: i + 1, totalPrice: t, totalNum: '1' })),
    propsId: '1',
    user: { nickname, avatar },
  });
}

// Drops the ThemeLogic that a theme test registers, so the next test starts without a theme.
afterEach(() => registry.reset());

describe('wholePart', () => {
  // The cut is at the first dot and nothing is rounded: "12.5.3" gives "12", and ".5" gives an
  // empty text rather than "0".
  it.each([
    ['1288.00', '1288'],
    ['0', '0'],
    ['', ''],
    ['12.5.3', '12'],
    ['.5', ''],
    [null, ''],
  ])('%s shows as "%s"', (text, shown) => {
    expect(wholePart(text)).toBe(shown);
  });

  it('gives an empty amount for a giver without gift records', () => {
    expect(rewardAmount(giver('a', null, []))).toBe('');
    // Only the first record counts: 40.00 and 5.00 show as 40, not as the sum 45.
    expect(rewardAmount(giver('a', null, ['40.00', '5.00']))).toBe('40');
  });
});

describe('RewardTop', () => {
  // The third giver has neither nickname nor gifts and the second no avatar, so one list covers
  // the fallbacks as well as the ranks past three.
  const users = [
    giver('橘子汽水', '/a1.svg', ['40.00']),
    giver('听雨的人', null, ['15.00', '6.00']),
    giver(null, '/a3.svg', []),
    giver('第四名', '/a4.svg', ['1.00']),
    giver('第五名', '/a5.svg', ['0.50']),
  ];

  it('ranks the givers in the given order, the first three in their own colours', () => {
    render(<RewardTop cover="/c.svg" name="雾港来信" total="1288.00" users={users} />);
    expect(screen.getByText('投喂榜')).toBeInTheDocument();
    expect(screen.getByText('雾港来信')).toBeInTheDocument();
    expect(screen.getByText('1288')).toBeInTheDocument();
    const rows = screen.getAllByTestId('reward-top-row');
    expect(rows.map((r) => r.querySelector('.reward-top__rank')!.className)).toEqual([
      'reward-top__rank reward-top__rank--1',
      'reward-top__rank reward-top__rank--2',
      'reward-top__rank reward-top__rank--3',
      'reward-top__rank',
      'reward-top__rank',
    ]);
    // Rank, nickname and amount run together in textContent. The second giver shows 15 from 15.00
    // and 6.00, the third only its rank, and 0.50 is cut to 0.
    expect(rows.map((r) => r.textContent)).toEqual([
      '1橘子汽水40',
      '2听雨的人15',
      '3',
      '4第四名1',
      '5第五名0',
    ]);
    // No avatar: an empty circle, not the default cover.
    expect(rows[1].querySelector('.reward-top__avatar--empty')).not.toBeNull();
    expect(rows[1].querySelector('img')).toBeNull();
  });

  // An empty total must stay empty; it is not turned into 0.
  it('shows the head alone for an empty ranking and nothing after the icon for an empty total', () => {
    const { container } = render(<RewardTop cover="" name="青瓷记" total="" users={[]} />);
    expect(screen.queryAllByTestId('reward-top-row')).toHaveLength(0);
    expect(container.querySelector('.reward-top__total')!.textContent).toBe('');
  });

  it.each([
    [ThemeMode.dark, '#fff'],
    [ThemeMode.light, '#E39A12'],
  ])('draws the coin tinted white only in dark mode (%s)', (mode, rim) => {
    // The theme has to be registered before render, because the page reads it from the registry
    // while drawing.
    const theme = registry.put(new ThemeLogic());
    // themeMode is set inside an action, as MobX expects for changes to observable state.
    runInAction(() => (theme.themeMode = mode));
    const { container } = render(<RewardTop cover="" name="" total="0" users={[]} />);
    // The first circle is the coin's rim, whose fill is the tint when there is one and its own
    // gold otherwise.
    expect(container.querySelector('.reward-top__coin circle')!.getAttribute('fill')).toBe(rim);
  });
});
