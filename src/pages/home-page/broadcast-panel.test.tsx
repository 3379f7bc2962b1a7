import { act, render } from '@testing-library/react';
import { navigator } from '@/kit/router';
import { registry } from '@/kit/registry';
import { BroadCastPanel, isNear } from './broadcast-panel';

class OnScreen {
  constructor(private cb: IntersectionObserverCallback) {}
  observe() {
    this.cb([{ isIntersecting: true } as IntersectionObserverEntry], this as never);
  }
  disconnect() {}
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('IntersectionObserver', OnScreen);
  navigator.reset();
  registry.reset();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('isNear', () => {
  it.each([
    [0, 0, 5, true],
    [1, 0, 5, true],
    [4, 0, 5, true],
    [2, 0, 5, false],
    [3, 0, 5, false],
    [0, 4, 5, true],
    [1, 4, 5, false],
    [1, 0, 2, true],
  ])('entry %i with %i shown of %i: %s', (i, current, n, near) => {
    expect(isNear(i, current, n)).toBe(near);
  });
});

describe('BroadCastPanel', () => {
  it('each turn shows the next entry, around the end, with only its neighbours drawn besides', () => {
    const entries = Array.from({ length: 6 }, (_, i) => ({ avatar: '', nickname: `读者${i}`, book: `书${i}` }));
    const { container } = render(<BroadCastPanel entries={entries} swiperKey="k" />);
    const active = () => container.querySelector('.carousel__slide--active')?.textContent;
    const drawn = () => [...container.querySelectorAll('.carousel__slide')].filter((s) => s.textContent !== '').length;
    expect(active()).toBe('读者0 书0');
    for (const next of [1, 2, 3, 4, 5, 0, 1]) {
      // Small steps, so each timer's effects are in place before the next fires. Halfway through
      // the turn the entry sliding in is already drawn.
      for (let t = 0; t < 2250; t += 50) act(() => void vi.advanceTimersByTime(50));
      expect(active()).toBe(`读者${next} 书${next}`);
      for (let t = 0; t < 250; t += 50) act(() => void vi.advanceTimersByTime(50));
      expect(active()).toBe(`读者${next} 书${next}`);
      // The entry shown and the two beside it (with the copies at the ends of the loop).
      expect(drawn()).toBeLessThanOrEqual(5);
    }
  });
});
