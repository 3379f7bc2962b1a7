import { fireEvent, render, screen } from '@testing-library/react';
import { NavItem } from './nav-panel';

describe('NavItem', () => {
  it.each([
    ['a tap', [1], 1],
    ['a double tap', [1, 2], 1],
    ['two separate taps', [1, 1], 2],
  ])('%s opens the zone %s time(s)', (_l, clicks, times) => {
    const onTap = vi.fn();
    render(<NavItem icon="" name="短篇卡" onTap={onTap} />);
    const tile = screen.getByRole('button', { name: /短篇卡/ });
    for (const detail of clicks) fireEvent.click(tile, { detail });
    if (clicks.length === 2 && clicks[1] === 2) fireEvent.dblClick(tile);
    expect(onTap).toHaveBeenCalledTimes(times);
  });
});
