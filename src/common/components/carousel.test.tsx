/*
 * Checks when a Carousel turns, when it must hold still, and how it tells a swipe from a tap. Fake
 * timers stand in for real waiting, and a fake IntersectionObserver lets a test move the carousel
 * on and off screen. Settled items and taps are written to one shared list, `settled`, taps as 100
 * plus the index, so a single comparison shows both what happened and in which order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { registry } from '@/kit/registry';
import { navigator, RouterView } from '@/kit/router';
import { Carousel } from './carousel';

/** IntersectionObserver stand-in whose callbacks the test fires by hand. */
const observers: Array<(on: boolean) => void> = [];
class FakeIntersectionObserver {
  constructor(cb: IntersectionObserverCallback) {
    observers.push((on) => cb([{ isIntersecting: on } as IntersectionObserverEntry], this as never));
  }
  /**
   * Reports nothing on its own, unlike the browser's, so the carousel has to count as on screen
   * until a test says otherwise.
   */
  observe() {}
  disconnect() {}
}
/**
 * Calls the callback of every observer created since the lists were last cleared.
 */
const setOnScreen = (on: boolean) => act(() => observers.forEach((o) => o(on)));

const settled: number[] = [];
function Banners({ count = 3, delay = 2000 }: { count?: number; delay?: number }) {
  return (
    <Carousel
      count={count}
      loop
      autoplayDelay={delay}
      duration={500}
      draggable
      onSettled={(i) => settled.push(i)}
      renderItem={(i) => (
        <button type="button" onClick={() => settled.push(100 + i)}>
          {`banner ${i}`}
        </button>
      )}
    />
  );
}

const active = () => document.querySelector('.carousel__slide--active')?.textContent;
/** Lets time pass in small steps, so each timer's effects are in place before the next fires. */
const turn = (ms: number) => {
  // The last step is cut to what remains, so odd spans are exact: 2499 is 49 steps of 50 and one
  // of 49.
  for (let t = 0; t < ms; t += 50) act(() => void vi.advanceTimersByTime(Math.min(50, ms - t)));
};

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  observers.length = 0;
  settled.length = 0;
  navigator.reset();
  registry.reset();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('Carousel', () => {
  it('turns every delay plus duration and wraps from the last item to the first', () => {
    render(<Banners />);
    expect(active()).toBe('banner 0');
    // One turn takes 2000 of delay plus 500 of movement, so at 2499 nothing may have settled and
    // one millisecond later item 1 has.
    turn(2499);
    expect(settled).toEqual([]);
    turn(1);
    expect(settled).toEqual([1]);
    turn(2500 * 2);
    expect(settled).toEqual([1, 2, 0]);
    // After the wrap the real first item is shown again, not its copy at the end.
    expect(active()).toBe('banner 0');
    expect(document.querySelector('.carousel__track')!.getAttribute('style')).toContain(
      'translateX(calc(-100% + 0px))',
    );
  });

  it('waits while off screen, while its page is covered and while the app is hidden', () => {
    navigator.setRoutes([
      { name: '/home', page: () => <Banners /> },
      { name: '/other', page: () => <div>other</div> },
    ]);
    render(<RouterView />);
    act(() => void navigator.toNamed('/home'));
    turn(2500);
    expect(settled).toEqual([1]);

    setOnScreen(false);
    // Time enough for four turns, none of which may happen or be made up for afterwards.
    turn(10_000);
    expect(settled).toEqual([1]);
    setOnScreen(true);
    turn(2500);
    expect(settled).toEqual([1, 2]);

    act(() => void navigator.toNamed('/other'));
    turn(10_000);
    expect(settled).toEqual([1, 2]);
    act(() => navigator.back());
    // The page counts as visible again from the next frame on.
    turn(2600);
    expect(settled).toEqual([1, 2, 0]);

    const hidden = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    // Changing the mocked value fires nothing by itself, so the event is sent by hand.
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    turn(10_000);
    expect(settled).toEqual([1, 2, 0]);
    hidden.mockReturnValue('visible');
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    turn(2500);
    expect(settled).toEqual([1, 2, 0, 1]);
  });

  it('turns by a swipe either way, and the click that ends a swipe is not a tap', () => {
    // A delay of a minute keeps automatic turns out of this test.
    render(<Banners delay={60_000} />);
    const box = document.querySelector('.carousel') as HTMLElement;
    // jsdom does no layout and reports a width of 0, so a width is given against which a drag can
    // be measured.
    Object.defineProperty(box, 'clientWidth', { value: 300 });
    const swipe = (dx: number) => {
      fireEvent.pointerDown(box, { pointerId: 1, clientX: 150, clientY: 50 });
      fireEvent.pointerMove(box, { pointerId: 1, clientX: 150 + dx, clientY: 52 });
      fireEvent.pointerUp(box, { pointerId: 1, clientX: 150 + dx, clientY: 52 });
    };
    swipe(-120);
    // If this click counted as a tap, 100 would appear in the list below.
    fireEvent.click(screen.getAllByText('banner 0')[0]);
    turn(500);
    expect(settled).toEqual([1]);
    // The first swipe to the right goes back from 1 to 0, the next wraps backwards from 0 to 2.
    swipe(120);
    turn(500);
    swipe(120);
    turn(500);
    expect(settled).toEqual([1, 0, 2]);
    // A short drag springs back and reports nothing.
    swipe(-20);
    turn(500);
    expect(settled).toEqual([1, 0, 2]);
    expect(active()).toBe('banner 2');
    // Sets the click apart from the last drag, so it counts as a real tap on item 2 and adds 102.
    turn(1000);
    fireEvent.click(document.querySelector('.carousel__slide--active button')!);
    expect(settled).toEqual([1, 0, 2, 102]);
  });

  it('stands still with one item', () => {
    render(<Banners count={1} />);
    turn(20_000);
    expect(settled).toEqual([]);
    // Even with `loop` on, a single item gets no copies beside it.
    expect(document.querySelectorAll('.carousel__slide')).toHaveLength(1);
  });
});
