// One ResizeObserver for the many small boxes that fit their content (texts, chip rows): its
// callbacks run after layout, so reading sizes there forces no extra layout pass.
const callbacks = new Map<Element, () => void>();
let observer: ResizeObserver | null = null;

/** Calls `onChange` after layout whenever one of `elements` changes size (and once at the start). */
export function watchSize(elements: Element[], onChange: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  observer ??= new ResizeObserver((entries) => {
    const due = new Set<() => void>();
    for (const e of entries) {
      const cb = callbacks.get(e.target);
      if (cb) due.add(cb);
    }
    due.forEach((cb) => cb());
  });
  const ro = observer;
  for (const el of elements) {
    callbacks.set(el, onChange);
    ro.observe(el);
  }
  return () => {
    for (const el of elements) {
      ro.unobserve(el);
      callbacks.delete(el);
    }
  };
}
