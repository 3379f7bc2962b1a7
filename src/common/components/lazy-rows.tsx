import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type CSSProperties,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';

/** The scroll box around a list; its groups are watched against it. */
export const ScrollRootContext = createContext<RefObject<HTMLElement | null> | null>(null);

/** Script time a frame's rows may take to draw; their layout and paint follow in the frame. */
const ROWS_BUDGET_MS = 12;

/**
 * Two observers per list. A group that comes within four screens of the view has its rows
 * drawn, the nearest group first and only as many rows per frame as fit a small budget, so a
 * fast fling fills the view over short frames instead of long ones; a group drops its rows only
 * when it is six screens away, so scrolling to and fro at the edge does not draw the same rows
 * again.
 */
class GroupWatch {
  /** Rows drawn per group, from its top. */
  private readonly shown = new Map<number, number>();
  /** Rows each watched group holds. */
  private readonly sizes = new Map<number, number>();
  /** Each group's own listener: drawing a row tells its group only. */
  private readonly listeners = new Map<number, Set<() => void>>();
  private readonly groups = new Map<Element, number>();
  /**
   * Groups within reach, each with the scroll offset that puts its middle in the middle of the
   * view: the nearest is picked from where the view is now, not from where it was when it came.
   */
  private readonly wanted = new Map<number, number>();
  private near: IntersectionObserver | null = null;
  private far: IntersectionObserver | null = null;
  private frame = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The scroll offset as the last scroll event left it; NaN before the first reading. */
  private top = NaN;
  private scroller: EventTarget | null = null;
  private readonly scrolled = () => (this.top = this.read());

  constructor(private readonly root: () => Element | null) {}

  readonly drawnRows = (group: number): number => this.shown.get(group) ?? 0;

  subscribe(group: number, listener: () => void): () => void {
    let set = this.listeners.get(group);
    if (!set) this.listeners.set(group, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.listeners.get(group) === set) this.listeners.delete(group);
    };
  }

  /** A group's row count changed (a page appended to the last group): it may want more drawn. */
  resize(group: number, rows: number): void {
    this.sizes.set(group, rows);
    if (this.wanted.has(group)) this.next();
  }

  observe(el: Element, group: number): () => void {
    const root = this.root();
    if (!this.scroller) {
      this.scroller = root ?? window;
      this.scroller.addEventListener('scroll', this.scrolled, { passive: true });
    }
    this.near ??= new IntersectionObserver((entries) => this.nearing(entries), {
      root,
      rootMargin: '400% 0px',
    });
    this.far ??= new IntersectionObserver((entries) => this.leaving(entries), {
      root,
      rootMargin: '600% 0px',
    });
    this.groups.set(el, group);
    this.near.observe(el);
    this.far.observe(el);
    return () => {
      this.groups.delete(el);
      this.wanted.delete(group);
      this.sizes.delete(group);
      this.near?.unobserve(el);
      this.far?.unobserve(el);
    };
  }

  stop(): void {
    cancelAnimationFrame(this.frame);
    clearTimeout(this.timer);
    this.frame = 0;
    this.near?.disconnect();
    this.far?.disconnect();
    this.near = this.far = null;
    this.scroller?.removeEventListener('scroll', this.scrolled);
    this.scroller = null;
    this.groups.clear();
    this.wanted.clear();
    this.sizes.clear();
  }

  private nearing(entries: IntersectionObserverEntry[]): void {
    for (const e of entries) {
      const group = this.groups.get(e.target);
      if (group === undefined) continue;
      const view = e.rootBounds;
      const box = e.boundingClientRect;
      if (e.isIntersecting)
        this.wanted.set(
          group,
          this.offset() + (view ? (box.top + box.bottom - view.top - view.bottom) / 2 : 0),
        );
      else this.wanted.delete(group);
    }
    this.next();
  }

  private leaving(entries: IntersectionObserverEntry[]): void {
    for (const e of entries) {
      const group = this.groups.get(e.target);
      if (group === undefined || e.isIntersecting) continue;
      this.wanted.delete(group);
      if (this.shown.delete(group)) this.tell(group);
    }
  }

  private read(): number {
    return (this.root() ?? document.scrollingElement)?.scrollTop ?? 0;
  }

  /**
   * Kept from the scroll events, where the list's own end check has already brought the layout
   * up to date: read at any other moment, it could lay out rows drawn since.
   */
  private offset(): number {
    if (Number.isNaN(this.top)) this.top = this.read();
    return this.top;
  }

  /** The group nearest to the view at this scroll offset with rows still to draw, or -1. */
  private nearest(now: number): number {
    let pick = -1;
    let best = Infinity;
    for (const [group, at] of this.wanted) {
      const distance = Math.abs(at - now);
      if (this.drawnRows(group) < (this.sizes.get(group) ?? 0) && distance < best)
        [pick, best] = [group, distance];
    }
    return pick;
  }

  private next(): void {
    if (this.frame) return;
    // Drawn in a task of its own after the frame: the frame that lays the rows out is long enough.
    this.frame = requestAnimationFrame(() => {
      this.timer = setTimeout(() => {
        this.frame = 0;
        // One row, and more while the rows drawn so far took less than the budget: a slow device
        // draws a row a frame, a fast one fills the view in a frame or two.
        const start = performance.now();
        // Read once: reading it after a row is drawn would lay that row out here.
        const offset = this.offset();
        for (let pick = this.nearest(offset); pick >= 0; pick = this.nearest(offset)) {
          const before = performance.now();
          this.shown.set(pick, this.drawnRows(pick) + 1);
          flushSync(() => this.tell(pick));
          const now = performance.now();
          // Stop before a row like the last would end past the budget.
          if (now - start + (now - before) > ROWS_BUDGET_MS) break;
        }
        if (this.nearest(offset) >= 0) this.next();
      });
    });
  }

  private tell(group: number): void {
    for (const listener of [...(this.listeners.get(group) ?? [])]) listener();
  }
}

interface GroupProps<T> {
  items: T[];
  row: ComponentType<{ item: T }>;
  rowKey: (item: T, index: number) => string | number;
  /** The group's place in the list. */
  group: number;
  size: number;
  className: string;
  watch: GroupWatch | null;
}

const never = () => () => {};

function GroupView<T>({ items, row: Row, rowKey, group, size, className, watch }: GroupProps<T>) {
  const ref = useRef<HTMLDivElement>(null);
  const subscribe = useCallback(
    (listener: () => void) => (watch ? watch.subscribe(group, listener) : never()),
    [watch, group],
  );
  const drawn = useSyncExternalStore(subscribe, () => (watch ? watch.drawnRows(group) : items.length));
  useEffect(() => (watch && ref.current ? watch.observe(ref.current, group) : undefined), [watch, group]);
  useEffect(() => watch?.resize(group, items.length), [watch, group, items.length]);
  // The group's height comes from its row count in CSS, so drawing or dropping its rows moves nothing.
  const style = { '--rows': items.length } as CSSProperties;
  return (
    <div ref={ref} className={className} style={style}>
      {items.slice(0, drawn).map((item, i) => (
        <Row key={rowKey(item, group * size + i)} item={item} />
      ))}
    </div>
  );
}

// A group is drawn again only when one of its own items changed: appending draws only new rows.
const Group = memo(
  GroupView,
  (a, b) =>
    a.row === b.row &&
    a.watch === b.watch &&
    a.group === b.group &&
    a.size === b.size &&
    a.className === b.className &&
    a.items.length === b.items.length &&
    a.items.every((x, i) => x === b.items[i]),
) as typeof GroupView;

export interface LazyRowsProps<T> {
  items: T[];
  /** A component of one row, defined once (not in a render): rows are kept while their item is. */
  row: ComponentType<{ item: T }>;
  rowKey: (item: T, index: number) => string | number;
  /** Rows per group; a group's rows are drawn while it lies near the view. */
  groupSize: number;
  className?: string;
  /** Must give a group the height of its `--rows` rows, drawn or not: the rows have one height. */
  groupClassName: string;
}

/**
 * A long list of rows of one height inside a `LazyCustomScrollView` or `LazyListview`: only the
 * groups of rows near the view have their rows in the page, so a list that grows without end
 * keeps a page of constant size. Without IntersectionObserver every row is drawn.
 */
export function LazyRows<T>({ items, row, rowKey, groupSize, className, groupClassName }: LazyRowsProps<T>) {
  const root = useContext(ScrollRootContext);
  const [watch] = useState(() =>
    typeof IntersectionObserver === 'undefined' ? null : new GroupWatch(() => root?.current ?? null),
  );
  useEffect(() => () => watch?.stop(), [watch]);
  const out = [];
  for (let g = 0, from = 0; from < items.length; g++, from += groupSize) {
    out.push(
      <Group
        key={g}
        items={items.slice(from, from + groupSize)}
        row={row}
        rowKey={rowKey}
        group={g}
        size={groupSize}
        className={groupClassName}
        watch={watch}
      />,
    );
  }
  return (
    <div className={className} data-rows={items.length}>
      {out}
    </div>
  );
}
