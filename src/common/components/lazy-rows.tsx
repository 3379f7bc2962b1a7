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

/** Time the rows drawn in a task may take, their style and layout included. */
const ROWS_BUDGET_MS = 12;
/**
 * Time the browser may take to style, lay out and paint the rows drawn for a frame: a row costs
 * the browser more than its script, so on a slow device one row a frame is all a frame can take.
 */
const RENDER_BUDGET_MS = 16;

/**
 * How far beyond the view a group has its rows drawn, and how far it keeps them, in screens. Every
 * row in the page costs each frame something to paint and composite, so no more are kept than a
 * quick scroll needs.
 */
const NEAR_SCREENS = 2;
const FAR_SCREENS = 3;

/** Groups per block: an append lays out and draws again only the last block, not the whole list. */
const BLOCK_GROUPS = 8;
const blockOf = (group: number) => Math.floor(group / BLOCK_GROUPS);

/**
 * A group that comes within two screens of the view has its rows drawn, the nearest group first
 * and only as many rows per frame as fit a small budget, so a fast fling fills the view over short
 * frames instead of long ones; a group drops its rows only when it is three screens away, so
 * scrolling to and fro at the edge does not draw the same rows again. How far a group that left
 * has gone is reckoned from the scroll offset, not by a second margin: each observer costs every
 * frame something for each element it watches.
 */
class GroupWatch {
  /** Rows drawn per group, from its top. */
  private readonly shown = new Map<number, number>();
  /**
   * Rows per group in the page, counting the one rendered hidden ahead of its turn: on a slow
   * device the next row is rendered in a task of its own, and the task that shows it only styles
   * and lays it out, so neither task is long.
   */
  private readonly staged = new Map<number, number>();
  private staging: ReturnType<typeof setTimeout> | undefined;
  /** Rows each watched group holds. */
  private readonly sizes = new Map<number, number>();
  /** Each group's own listener: drawing a row tells its group only. */
  private readonly listeners = new Map<number, Set<() => void>>();
  private readonly groups = new Map<Element, number>();
  private readonly elements = new Map<number, Element>();
  /**
   * Groups within reach, each with the scroll offset that puts its middle in the middle of the
   * view: the nearest is picked from where the view is now, not from where it was when it came.
   */
  private readonly wanted = new Map<number, number>();
  /**
   * Groups with rows drawn that are no longer near: the offset that puts each one's middle in the
   * middle of the view, and how far from there it may go before it drops its rows.
   */
  private readonly leaving = new Map<number, { at: number; reach: number }>();
  private near: IntersectionObserver | null = null;
  /**
   * Watches the blocks: a group is watched on its own only while its block is within reach or
   * while it has rows drawn, so the observer's work each frame does not grow with the list.
   */
  private blocks: IntersectionObserver | null = null;
  private readonly blockEls = new Map<Element, number>();
  private readonly nearBlocks = new Set<number>();
  private frame = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** What the last row shown took, rendered ahead or not; 0 before any. */
  private shownCost = 0;
  private wholeCost = 0;
  /** Whether a row has been rendered here yet; a clock too coarse may have measured it as 0. */
  private costKnown = false;
  /** Rows drawn in the last drawing task, whose frame has not been measured yet. */
  private unmeasured = 0;
  /** What the browser took per row drawn, as the last frames measured it; 0 before any. */
  private renderPerRow = 0;
  /** The scroll offset as the last scroll event left it; NaN before the first reading. */
  private top = NaN;
  private scroller: EventTarget | null = null;
  private readonly scrolled = () => {
    this.top = this.read();
    if (this.farthest() >= 0) this.next();
  };

  constructor(private readonly root: () => Element | null) {}

  readonly drawnRows = (group: number): number => this.shown.get(group) ?? 0;

  readonly renderedRows = (group: number): number =>
    Math.max(this.staged.get(group) ?? 0, this.drawnRows(group));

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

  private start(): IntersectionObserver {
    const root = this.root();
    if (!this.scroller) {
      this.scroller = root ?? window;
      this.scroller.addEventListener('scroll', this.scrolled, { passive: true });
    }
    const rootMargin = `${NEAR_SCREENS * 100}% 0px`;
    this.near ??= new IntersectionObserver((entries) => this.nearing(entries), { root, rootMargin });
    this.blocks ??= new IntersectionObserver((entries) => this.blocksNearing(entries), { root, rootMargin });
    return this.near;
  }

  observe(el: Element, group: number): () => void {
    const near = this.start();
    this.groups.set(el, group);
    this.elements.set(group, el);
    if (this.nearBlocks.has(blockOf(group))) near.observe(el);
    return () => {
      this.groups.delete(el);
      if (this.elements.get(group) === el) this.elements.delete(group);
      this.wanted.delete(group);
      this.leaving.delete(group);
      this.sizes.delete(group);
      this.staged.delete(group);
      this.near?.unobserve(el);
    };
  }

  observeBlock(el: Element, block: number): () => void {
    this.start();
    this.blockEls.set(el, block);
    this.blocks?.observe(el);
    return () => {
      this.blockEls.delete(el);
      this.nearBlocks.delete(block);
      this.blocks?.unobserve(el);
    };
  }

  stop(): void {
    cancelAnimationFrame(this.frame);
    clearTimeout(this.timer);
    clearTimeout(this.staging);
    this.frame = 0;
    this.near?.disconnect();
    this.near = null;
    this.blocks?.disconnect();
    this.blocks = null;
    this.blockEls.clear();
    this.nearBlocks.clear();
    this.scroller?.removeEventListener('scroll', this.scrolled);
    this.scroller = null;
    this.groups.clear();
    this.elements.clear();
    this.wanted.clear();
    this.leaving.clear();
    this.sizes.clear();
    this.staged.clear();
  }

  /** A block within reach has its groups watched; one out of reach, those without rows drawn. */
  private blocksNearing(entries: IntersectionObserverEntry[]): void {
    for (const e of entries) {
      const block = this.blockEls.get(e.target);
      if (block === undefined) continue;
      if (e.isIntersecting) this.nearBlocks.add(block);
      else this.nearBlocks.delete(block);
      for (let g = block * BLOCK_GROUPS; g < (block + 1) * BLOCK_GROUPS; g++) {
        const el = this.elements.get(g);
        if (e.isIntersecting) {
          if (el) this.near?.observe(el);
        } else if (!this.shown.has(g)) this.forget(g);
      }
    }
  }

  /** No part of the group's block is within reach and it has no rows drawn: not watched. */
  private forget(group: number): void {
    this.wanted.delete(group);
    this.unstage(group);
    const el = this.elements.get(group);
    if (el) this.near?.unobserve(el);
  }

  private nearing(entries: IntersectionObserverEntry[]): void {
    for (const e of entries) {
      const group = this.groups.get(e.target);
      if (group === undefined) continue;
      // The observer's bounds are the view widened by its margin on both sides.
      const view = e.rootBounds;
      const box = e.boundingClientRect;
      const at = this.offset() + (view ? (box.top + box.bottom - view.top - view.bottom) / 2 : 0);
      if (e.isIntersecting) {
        this.wanted.set(group, at);
        this.leaving.delete(group);
        continue;
      }
      this.wanted.delete(group);
      this.unstage(group);
      if (!this.shown.has(group)) continue;
      const screen = view ? (view.bottom - view.top) / (1 + 2 * NEAR_SCREENS) : 0;
      // Out of reach once no part of it lies within FAR_SCREENS of the view.
      this.leaving.set(group, { at, reach: (FAR_SCREENS + 0.5) * screen + (box.bottom - box.top) / 2 });
    }
    this.next();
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
      // The frame's style, layout and paint run after this callback, before the timer's task.
      const framed = performance.now();
      this.timer = setTimeout(() => {
        this.frame = 0;
        const start = performance.now();
        this.measure(start - framed);
        // One row, and more while the rows drawn so far took less than the budget and the browser
        // can draw them in a frame: a slow device draws a row a frame, a fast one fills the view
        // in a frame or two.
        // Read once: reading it after a row is drawn would lay that row out here.
        const offset = this.offset();
        // A group gone far drops its rows here, one a task, not in the scroll event: taking rows
        // out of the page costs about as much as putting them in.
        const far = this.farthest();
        if (far >= 0) {
          this.leaving.delete(far);
          this.staged.delete(far);
          if (this.shown.delete(far)) flushSync(() => this.tell(far));
          if (!this.nearBlocks.has(blockOf(far))) this.forget(far);
        }
        let rows = 0;
        // After a drop that took half the budget the rows wait for the next task: the two
        // together would make one long task.
        const first = performance.now() - start > ROWS_BUDGET_MS / 2 ? -1 : this.nearest(offset);
        for (let pick = first; pick >= 0; pick = this.nearest(offset)) {
          const ahead = this.renderedRows(pick) > this.drawnRows(pick);
          // Where rendering and showing a row is more than a task should take, a row not rendered
          // ahead is rendered hidden here and shown in the next task. So is the first, whose cost
          // is not known yet and which runs the row's code for the first time.
          if (!ahead && (!this.costKnown || this.wholeCost > ROWS_BUDGET_MS)) {
            if (rows === 0) this.renderAhead(pick);
            break;
          }
          const before = performance.now();
          // Stop before a row would end past the budget, going by what the last row of its kind
          // took: one rendered ahead is only shown here, any other is rendered here too.
          // Until one of a kind is known, the other kind's time stands in.
          const guess = ahead ? this.shownCost || this.wholeCost : this.wholeCost || this.shownCost;
          if (rows > 0 && before - start + guess > ROWS_BUDGET_MS) break;
          if (rows > 0 && (rows + 1) * this.renderPerRow > RENDER_BUDGET_MS) break;
          this.shown.set(pick, this.drawnRows(pick) + 1);
          flushSync(() => this.tell(pick));
          // Styled and laid out here, not in the frame that paints it, which also handles the
          // input and the scroll: the row's group is laid out on its own, so this lays out the row.
          this.elements.get(pick)?.getBoundingClientRect();
          rows++;
          const took = performance.now() - before;
          if (ahead) this.shownCost = took;
          else this.wholeCost = took;
          this.costKnown = true;
        }
        this.unmeasured = rows;
        if (this.nearest(offset) >= 0) this.stage();
        if (this.nearest(offset) >= 0 || this.farthest() >= 0) this.next();
      });
    });
  }

  /**
   * Renders the row to be drawn next, hidden, in a task of its own before the next frame: hidden,
   * it costs that frame nothing to style or lay out, and the task that shows it does not render it.
   */
  private stage(): void {
    clearTimeout(this.staging);
    this.staging = setTimeout(() => {
      const pick = this.nearest(this.offset());
      if (pick >= 0 && this.renderedRows(pick) === this.drawnRows(pick)) this.renderAhead(pick);
    });
  }

  private renderAhead(group: number): void {
    const before = performance.now();
    this.staged.set(group, this.drawnRows(group) + 1);
    flushSync(() => this.tell(group));
    // Kept up to date where no row is rendered and shown in one task any more. Until a row has
    // been shown, showing one is taken to cost about what rendering it did.
    const took = performance.now() - before;
    this.wholeCost = took + (this.shownCost || took);
    this.costKnown = true;
  }

  /** A row rendered ahead whose group has gone out of reach leaves the page with it. */
  private unstage(group: number): void {
    const hidden = this.renderedRows(group) > this.drawnRows(group);
    this.staged.delete(group);
    if (hidden) this.tell(group);
  }

  /** A group that left and has gone out of reach at the current scroll offset, or -1. */
  private farthest(): number {
    for (const [group, { at, reach }] of this.leaving) if (Math.abs(at - this.top) > reach) return group;
    return -1;
  }

  /**
   * Learns from the frame that drew the last task's rows what a row costs the browser. The time
   * counts anything else the frame did too, so the guess errs on the side of fewer rows; it
   * follows a dearer frame at once and a cheaper one by halves.
   */
  private measure(rendered: number): void {
    if (this.unmeasured === 0) return;
    const perRow = rendered / this.unmeasured;
    this.unmeasured = 0;
    this.renderPerRow = perRow >= this.renderPerRow ? perRow : (this.renderPerRow + perRow) / 2;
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
const SHOWN: CSSProperties = { display: 'contents' };
const HIDDEN: CSSProperties = { display: 'none' };

function GroupView<T>({ items, row: Row, rowKey, group, size, className, watch }: GroupProps<T>) {
  const ref = useRef<HTMLDivElement>(null);
  const subscribe = useCallback(
    (listener: () => void) => (watch ? watch.subscribe(group, listener) : never()),
    [watch, group],
  );
  const drawn = useSyncExternalStore(subscribe, () => (watch ? watch.drawnRows(group) : items.length));
  const rendered = useSyncExternalStore(subscribe, () => (watch ? watch.renderedRows(group) : items.length));
  useEffect(() => (watch && ref.current ? watch.observe(ref.current, group) : undefined), [watch, group]);
  useEffect(() => watch?.resize(group, items.length), [watch, group, items.length]);
  // The group's height comes from its row count in CSS, so drawing or dropping its rows moves nothing.
  const style = { '--rows': items.length } as CSSProperties;
  // Marked while it has rows: the page's CSS may contain only those, an empty group costs the
  // browser nothing a frame then, however long the list grows.
  return (
    <div ref={ref} className={className} style={style} data-drawn={drawn > 0 ? '' : undefined}>
      {items.slice(0, rendered).map((item, i) => (
        // The box a row keeps from being rendered to being shown, so that showing it renders
        // nothing again; while shown it is no box of its own.
        <div key={rowKey(item, group * size + i)} style={i < drawn ? SHOWN : HIDDEN}>
          <Row item={item} />
        </div>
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

interface BlockProps<T> extends Omit<GroupProps<T>, 'items' | 'group'> {
  /** The whole list; the block holds `from` to `to` of it. */
  all: T[];
  from: number;
  to: number;
  blockClassName: string;
}

function BlockView<T>({ all, from, to, size, blockClassName, ...group }: BlockProps<T>) {
  const ref = useRef<HTMLDivElement>(null);
  const { watch } = group;
  const block = from / (size * BLOCK_GROUPS);
  useEffect(
    () => (watch && ref.current ? watch.observeBlock(ref.current, block) : undefined),
    [watch, block],
  );
  const out = [];
  for (let at = from; at < to; at += size) {
    const g = at / size;
    out.push(
      <Group key={g} {...group} items={all.slice(at, Math.min(at + size, to))} group={g} size={size} />,
    );
  }
  // Like a group, the block's height comes from its row count in CSS.
  const style = { '--rows': to - from } as CSSProperties;
  return (
    <div ref={ref} className={blockClassName} style={style}>
      {out}
    </div>
  );
}

function sameRange<T>(a: BlockProps<T>, b: BlockProps<T>): boolean {
  if (a.from !== b.from || a.to !== b.to) return false;
  for (let i = a.from; i < a.to; i++) if (a.all[i] !== b.all[i]) return false;
  return true;
}

// Compared over its own items, without copying them: appending draws the last block again, no other.
const Block = memo(
  BlockView,
  (a, b) =>
    a.row === b.row &&
    a.watch === b.watch &&
    a.size === b.size &&
    a.className === b.className &&
    a.blockClassName === b.blockClassName &&
    sameRange(a, b),
) as typeof BlockView;

export interface LazyRowsProps<T> {
  items: T[];
  /** A component of one row, defined once (not in a render): rows are kept while their item is. */
  row: ComponentType<{ item: T }>;
  rowKey: (item: T, index: number) => string | number;
  /** Rows per group; a group's rows are drawn while it lies near the view. */
  groupSize: number;
  className?: string;
  /**
   * Must give a group the height of its `--rows` rows, drawn or not: the rows have one height. A
   * group with rows drawn has the `data-drawn` attribute.
   */
  groupClassName: string;
  /**
   * Wraps a run of groups, and like `groupClassName` must give it the height of its `--rows` rows
   * with the gaps between them: groups of one block are siblings, groups of two are not.
   */
  blockClassName: string;
}

/**
 * A long list of rows of one height inside a `LazyCustomScrollView` or `LazyListview`: only the
 * groups of rows near the view have their rows in the page, so a list that grows without end
 * keeps a page of constant size. Without IntersectionObserver every row is drawn.
 */
export function LazyRows<T>({
  items,
  row,
  rowKey,
  groupSize,
  className,
  groupClassName,
  blockClassName,
}: LazyRowsProps<T>) {
  const root = useContext(ScrollRootContext);
  const [watch] = useState(() =>
    typeof IntersectionObserver === 'undefined' ? null : new GroupWatch(() => root?.current ?? null),
  );
  useEffect(() => () => watch?.stop(), [watch]);
  const out = [];
  const span = groupSize * BLOCK_GROUPS;
  for (let from = 0; from < items.length; from += span) {
    out.push(
      <Block
        key={from / span}
        all={items}
        from={from}
        to={Math.min(from + span, items.length)}
        row={row}
        rowKey={rowKey}
        size={groupSize}
        className={groupClassName}
        blockClassName={blockClassName}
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
