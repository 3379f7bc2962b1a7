import './divider-box.css';

/** The grey strip between the sections of a page. */
export function DividerBox({ className = '' }: { className?: string }) {
  return <div className={`divider-box ${className}`.trim()} role="separator" />;
}
