import {
  createContext,
  memo,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type CSSProperties,
  type RefObject,
} from 'react';

/** The scroll box around a list; its groups are watched against it. */
export const ScrollRootContext = createContext<RefObject<HTMLElement | null> | null>(null);

/**
 * Two observers per list. A group that comes within four screens of the view has its rows
 * drawn, at most one group more per frame and the nearest first, so a fast fling fills the view
 * over a few short frames instead of in one long task; a group drops its rows only when it is
 * six screens away, so scrolling to and fro at the edge does not draw the same rows again.
 */
class GroupWatch {
  private readonly shown = new Set<number>();
  private readonly listeners = new Set<() => void>();
  private readonly groups = new Map<Element, number>();
  /** Groups within reach, with their distance from the middle of the view when they came. */
  private readonly wanted = new Map<number, number>();
  private near: IntersectionObserver | null = null;
  private far: IntersectionObserver | null = null;
  private frame = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly root: () => Element | null) {}

  readonly isShown = (group: number): boolean => this.shown.has(group);

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  observe(el: Element, group: number): () => void {
    const root = this.root();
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
    this.groups.clear();
    this.wanted.clear();
  }

  private nearing(entries: IntersectionObserverEntry[]): void {
    for (const e of entries) {
      const group = this.groups.get(e.target);
      if (group === undefined) continue;
      const view = e.rootBounds;
      const box = e.boundingClientRect;
      if (e.isIntersecting)
        this.wanted.set(group, view ? Math.abs(box.top + box.bottom - view.top - view.bottom) : 0);
      else this.wanted.delete(group);
    }
    this.next();
  }

  private leaving(entries: IntersectionObserverEntry[]): void {
    let dropped = false;
    for (const e of entries) {
      const group = this.groups.get(e.target);
      if (group === undefined || e.isIntersecting) continue;
      this.wanted.delete(group);
      dropped = this.shown.delete(group) || dropped;
    }
    if (dropped) this.tell();
  }

  private next(): void {
    if (this.frame) return;
    // Drawn in a task of its own after the frame: the frame that lays the rows out is long enough.
    this.frame = requestAnimationFrame(() => {
      this.timer = setTimeout(() => {
        this.frame = 0;
        let pick = -1;
        let best = Infinity;
        for (const [group, distance] of this.wanted)
          if (!this.shown.has(group) && distance < best) [pick, best] = [group, distance];
        if (pick < 0) return;
        this.shown.add(pick);
        this.tell();
        this.next();
      });
    });
  }

  private tell(): void {
    for (const listener of [...this.listeners]) listener();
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
  const shown = useSyncExternalStore(watch?.subscribe ?? never, () => !watch || watch.isShown(group));
  useEffect(() => (watch && ref.current ? watch.observe(ref.current, group) : undefined), [watch, group]);
  // The group's height comes from its row count in CSS, so drawing or dropping its rows moves nothing.
  const style = { '--rows': items.length } as CSSProperties;
  return (
    <div ref={ref} className={className} style={style}>
      {shown && items.map((item, i) => <Row key={rowKey(item, group * size + i)} item={item} />)}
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
