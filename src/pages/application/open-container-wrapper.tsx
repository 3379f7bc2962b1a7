import { observer } from 'mobx-react-lite';
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { navigator } from '@/kit/router';
import './open-container.css';

interface Origin {
  x: number;
  y: number;
  radius: number;
}

/** The opened page: a white page growing out of the tapped circle. */
const OpenContainerPage = observer(function OpenContainerPage({
  origin,
  content,
}: {
  origin: Origin;
  content: () => ReactNode;
}) {
  const style = {
    '--oc-x': `${origin.x}px`,
    '--oc-y': `${origin.y}px`,
    '--oc-r': `${origin.radius}px`,
  } as CSSProperties;
  return (
    <div className="open-container" style={style}>
      <div className="open-container__content">{content()}</div>
    </div>
  );
});

/**
 * A circle that grows into a full page when tapped (300 ms, with a fade). `open` decides what
 * happens on a tap; it returns the page to grow into, or null when it took another road itself.
 */
export function OpenContainerWrapper({
  children,
  open,
  name,
  onClosed,
  className,
  label,
}: {
  children: ReactNode;
  open: () => (() => ReactNode) | null;
  name: string;
  onClosed?: () => void;
  className?: string;
  label?: string;
}) {
  const ref = useRef<HTMLButtonElement>(null);
  const onTap = () => {
    const content = open();
    if (!content) return;
    const rect = ref.current?.getBoundingClientRect();
    const host = ref.current?.closest('.kit-router')?.getBoundingClientRect();
    const origin: Origin = rect
      ? {
          x: rect.left + rect.width / 2 - (host?.left ?? 0),
          y: rect.top + rect.height / 2 - (host?.top ?? 0),
          radius: rect.width / 2,
        }
      : { x: 0, y: 0, radius: 0 };
    void navigator
      .to(OpenContainerPage, { name, transition: 'fade', props: { origin, content } })
      .then(() => onClosed?.());
  };
  return (
    <button type="button" ref={ref} className={className} aria-label={label} onClick={onTap}>
      {children}
    </button>
  );
}
