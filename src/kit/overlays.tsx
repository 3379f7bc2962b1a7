import type { PopupProps } from 'antd-mobile/es/components/popup';
import type ToastApi from 'antd-mobile/es/components/toast';
import { action, makeObservable, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ComponentType, ReactNode, TouchEvent } from 'react';
import { lateModule, useLateModule } from './late-module';
import { navigator, setRouteLayers, type Route } from './router';

// antd-mobile's Toast and Popup bring its animation library; the first screen shows neither, so
// their code is fetched when the first one is shown.
type Toasts = typeof ToastApi;
const toasts = lateModule<Toasts>(() => import('antd-mobile/es/components/toast').then((m) => m.default));
let toastCallsWaiting = 0;

/** Runs `call` with Toast, in the order the calls were made, also while its code is on its way. */
function withToasts(call: (t: Toasts) => void): void {
  const here = toasts.current;
  if (here && toastCallsWaiting === 0) return call(here);
  toastCallsWaiting++;
  toasts.load().then(
    (t) => {
      toastCallsWaiting--;
      call(t);
    },
    () => toastCallsWaiting--,
  );
}

const popup = lateModule<ComponentType<PopupProps>>(() =>
  import('antd-mobile/es/components/popup').then((m) => m.default),
);

/** Fetches the code of toasts and sheets ahead of their first use (tests, and an idle moment). */
export function preloadOverlays(): Promise<void> {
  return Promise.all([toasts.load(), popup.load()]).then(() => undefined);
}

/** A sheet's Popup; until its code is here the sheet is not drawn, and then it slides in as usual. */
function SheetPopup(props: PopupProps) {
  const Popup = useLateModule(popup);
  return Popup ? <Popup {...props} /> : null;
}

type Close<T> = (result?: T) => void;

let nextId = 1;

interface Layer {
  id: number;
  /** The page it was opened on; it stays with that page, under pages pushed later. */
  routeId?: number;
  kind: 'dialog' | 'sheet';
  key?: string;
  dismissible: boolean;
  render: (close: Close<any>) => ReactNode;
  close: Close<any>;
  visible: boolean;
  className?: string;
}

class OverlayStore {
  layers: Layer[] = [];
  snackbars: Array<{ id: number; title: string; message: string }> = [];
  /** Free layers; one inserted while a page was on top stays with that page, under its dialogs and sheets. */
  free: Array<{ id: number; routeId?: number; node: ReactNode }> = [];

  constructor() {
    makeObservable(this, {
      layers: observableShallow,
      snackbars: observableShallow,
      free: observableShallow,
    });
  }

  open<T>(
    kind: Layer['kind'],
    render: (close: Close<T>) => ReactNode,
    options: { key?: string; dismissible?: boolean; className?: string },
  ) {
    return new Promise<T | undefined>((resolve) => {
      const id = nextId++;
      let settled = false;
      const layer: Layer = {
        id,
        routeId: navigator.top?.id,
        kind,
        key: options.key,
        dismissible: options.dismissible ?? true,
        render: render as Layer['render'],
        visible: true,
        className: options.className,
        close: (result?: unknown) => {
          if (settled) return;
          settled = true;
          this.remove(id);
          resolve(result as T | undefined);
        },
      };
      action(() => this.layers.push(layer))();
    });
  }

  remove(id: number) {
    action(() => {
      const i = this.layers.findIndex((l) => l.id === id);
      if (i >= 0) this.layers.splice(i, 1);
    })();
  }

  /** What the back key closes: a layer of no page, else the newest layer of the top page. */
  top(): Layer | undefined {
    const topRoute = navigator.top?.id;
    for (let i = this.layers.length - 1; i >= 0; i--) {
      const l = this.layers[i];
      if (l.routeId === undefined || l.routeId === topRoute) return l;
    }
    return undefined;
  }
}

export const overlayStore = new OverlayStore();

// A page's dialogs and sheets end with it.
navigator.addRetireListener((route) => {
  for (const l of overlayStore.layers.filter((x) => x.routeId === route.id)) l.close();
});

/** A free layer's page, while it is still drawn; its owner removes the layer, not the page. */
function onItsPage(f: OverlayStore['free'][number]): boolean {
  const drawn = (r: Route) => r.id === f.routeId;
  return navigator.stack.some(drawn) || navigator.exiting.some(drawn);
}

// Back (key or `navigator.back`) closes the topmost dialog or sheet before any page.
navigator.addBackHandler(() => {
  const top = overlayStore.top();
  if (!top) return false;
  if (top.dismissible) top.close();
  return true;
});

export type ToastPosition = 'center' | 'bottom' | 'top';

export const toast = {
  show(text: string, options: { position?: ToastPosition; duration?: number } = {}): void {
    withToasts((t) =>
      t.show({ content: text, position: options.position ?? 'bottom', duration: options.duration ?? 3000 }),
    );
  },
  clear(): void {
    withToasts((t) => t.clear());
  },
};

export const loading = {
  show(text?: string): void {
    withToasts((t) => t.show({ icon: 'loading', content: text ?? '', duration: 0, maskClickable: false }));
  },
  hide(): void {
    withToasts((t) => t.clear());
  },
};

export const snackbar = {
  show(title: string, message: string, duration = 3000): void {
    const id = nextId++;
    action(() => overlayStore.snackbars.push({ id, title, message }))();
    setTimeout(
      action(() => {
        const i = overlayStore.snackbars.findIndex((s) => s.id === id);
        if (i >= 0) overlayStore.snackbars.splice(i, 1);
      }),
      duration,
    );
  },
};

export const dialog = {
  show<T>(render: (close: Close<T>) => ReactNode, options: { dismissible?: boolean; key?: string } = {}) {
    return overlayStore.open<T>('dialog', render, options);
  },
  confirm(options: {
    title?: ReactNode;
    content: ReactNode;
    confirmText?: string;
    cancelText?: string;
    dismissible?: boolean;
  }) {
    return overlayStore
      .open<boolean>(
        'dialog',
        (close) => (
          <div className="kit-dialog__box" role="dialog">
            {options.title !== undefined && <div className="kit-dialog__title">{options.title}</div>}
            <div className="kit-dialog__content">{options.content}</div>
            <div className="kit-dialog__actions">
              {options.cancelText !== '' && (
                <button type="button" className="kit-dialog__btn" onClick={() => close(false)}>
                  {options.cancelText ?? '取消'}
                </button>
              )}
              <button
                type="button"
                className="kit-dialog__btn kit-dialog__btn--primary"
                onClick={() => close(true)}
              >
                {options.confirmText ?? '确定'}
              </button>
            </div>
          </div>
        ),
        { dismissible: options.dismissible },
      )
      .then((r) => r === true);
  },
  get isOpen(): boolean {
    return overlayStore.layers.some((l) => l.kind === 'dialog');
  },
};

export const sheets = {
  show<T>(
    render: (close: Close<T>) => ReactNode,
    options: { key?: string; dismissible?: boolean; className?: string } = {},
  ) {
    return overlayStore.open<T>('sheet', render, options);
  },
  /** Closes the sheet that carries `key`; the page below stays. Returns whether one was open. */
  closeByKey(key: string, result?: unknown): boolean {
    const layer = overlayStore.layers.find((l) => l.key === key);
    if (!layer) return false;
    layer.close(result);
    return true;
  },
  isKeyMounted(key: string): boolean {
    return overlayStore.layers.some((l) => l.key === key);
  },
  get isOpen(): boolean {
    return overlayStore.layers.some((l) => l.kind === 'sheet');
  },
};

/**
 * Layers over the whole page on top (gift animations and the like): above its content, below its
 * dialogs and sheets and below toasts, which must stay readable; under pages pushed later.
 */
export const overlayLayer = {
  insert(node: ReactNode): () => void {
    const id = nextId++;
    const routeId = navigator.top?.id;
    action(() => overlayStore.free.push({ id, routeId, node }))();
    return action(() => {
      const i = overlayStore.free.findIndex((f) => f.id === id);
      if (i >= 0) overlayStore.free.splice(i, 1);
    });
  },
};

// A sheet follows a downward drag that starts where nothing inside it can scroll up, and closes
// when let go past a quarter of its height (or 100 px); otherwise it springs back.
let drag: { y: number; x: number; dy: number; axis: 'x' | 'y' | null } | null = null;

const sheetOf = (e: TouchEvent) => (e.currentTarget as HTMLElement).closest<HTMLElement>('.kit-sheet');

function scrolledAbove(target: EventTarget | null): boolean {
  for (let el = target as Element | null; el; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
    if (el.classList.contains('kit-sheet')) break;
  }
  return false;
}

function dragStart(e: TouchEvent) {
  const t = e.touches[0];
  drag =
    e.touches.length === 1 && !scrolledAbove(e.target)
      ? { y: t.clientY, x: t.clientX, dy: 0, axis: null }
      : null;
}

function dragMove(e: TouchEvent) {
  const sheet = sheetOf(e);
  if (!drag || !sheet) return;
  const t = e.touches[0];
  const dx = t.clientX - drag.x;
  const dy = t.clientY - drag.y;
  if (!drag.axis) {
    if (Math.abs(dx) < 8 && Math.abs(dy) < 8) return;
    drag.axis = Math.abs(dy) > Math.abs(dx) && dy > 0 ? 'y' : 'x';
  }
  if (drag.axis !== 'y') return;
  drag.dy = Math.max(0, dy);
  sheet.style.transition = 'none';
  sheet.style.translate = `0 ${drag.dy}px`;
}

function dragEnd(e: TouchEvent, layer: Layer | null) {
  const sheet = sheetOf(e);
  const d = drag;
  drag = null;
  if (!sheet || !d || d.axis !== 'y') return;
  if (layer && d.dy > Math.min(100, (sheet.offsetHeight || 400) / 4)) {
    layer.close();
    return;
  }
  sheet.style.transition = 'translate 200ms ease-out';
  sheet.style.translate = '0 0';
}

function renderLayer(layer: Layer) {
  return layer.kind === 'sheet' ? (
    <SheetPopup
      key={layer.id}
      visible={layer.visible}
      onMaskClick={() => layer.dismissible && layer.close()}
      bodyClassName={['kit-sheet', layer.className].filter(Boolean).join(' ')}
      destroyOnClose
      getContainer={null}
    >
      <div
        className="kit-sheet__body"
        data-sheet-key={layer.key}
        onTouchStart={layer.dismissible ? dragStart : undefined}
        onTouchMove={layer.dismissible ? dragMove : undefined}
        onTouchEnd={layer.dismissible ? (e) => dragEnd(e, layer) : undefined}
        onTouchCancel={layer.dismissible ? (e) => dragEnd(e, null) : undefined}
      >
        {layer.render(layer.close)}
      </div>
    </SheetPopup>
  ) : (
    <div
      key={layer.id}
      className="kit-dialog"
      data-dialog-key={layer.key}
      onClick={(e) => e.target === e.currentTarget && layer.dismissible && layer.close()}
    >
      {layer.render(layer.close)}
    </div>
  );
}

function renderFree(f: OverlayStore['free'][number]) {
  return (
    <div key={f.id} className="kit-free-layer">
      {f.node}
    </div>
  );
}

const RouteLayers = observer(function RouteLayers({ route }: { route: Route }) {
  return (
    <>
      {overlayStore.free.filter((f) => f.routeId === route.id).map(renderFree)}
      {overlayStore.layers.filter((l) => l.routeId === route.id).map(renderLayer)}
    </>
  );
});

setRouteLayers((route) => <RouteLayers route={route} />);

/** Layers opened while no page was on screen, snackbars and the free layers above everything. */
export const OverlayHost = observer(function OverlayHost() {
  return (
    <>
      {overlayStore.layers.filter((l) => l.routeId === undefined).map(renderLayer)}
      <div className="kit-snackbars">
        {overlayStore.snackbars.map((s) => (
          <div key={s.id} className="kit-snackbar" role="status">
            <div className="kit-snackbar__title">{s.title}</div>
            <div className="kit-snackbar__message">{s.message}</div>
          </div>
        ))}
      </div>
      {overlayStore.free.filter((f) => !onItsPage(f)).map(renderFree)}
    </>
  );
});
