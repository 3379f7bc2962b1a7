import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { BuyingVIPCenterLogic, VIP_CENTRE_TABS } from './logic';
import { RadioTab } from './radio-tab';
import { ReadingTab } from './reading-tab';
import './buying-vip-center.css';
import { useController } from '@/kit/use-controller';

const TAB_ANIMATION = { durationMs: 300, curve: 'ease' };
const SETTLED = { durationMs: 0, curve: 'linear' };

/** "会员": drama VIP and reading VIP, changed by tapping a label or by swiping. */
export const BuyingVIPCenterPage = observer(function BuyingVIPCenterPage() {
  const logic = useController(BuyingVIPCenterLogic);
  const tabs = logic.tabController;
  const index = tabs.index;
  const pager = useRef<HTMLDivElement>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A tab is built when first shown (or first swiped into view) and then kept. The one shown is
  // drawn at once; the set remembers it after the render is committed.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  useEffect(() => setBuilt((b) => (b.has(index) ? b : new Set(b).add(index))), [index]);

  // A tap on a label slides the pager to its tab. A new pager rests on the first tab: reading its
  // layout then would only force one in the task that mounts the page.
  const placedAt = useRef(0);
  useEffect(() => {
    if (index === placedAt.current) return;
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    placedAt.current = index;
    const left = index * el.clientWidth;
    if (Math.abs(el.scrollLeft - left) < 1) return;
    const smooth = tabs.animation.durationMs > 0;
    if (typeof el.scrollTo === 'function') el.scrollTo({ left, behavior: smooth ? 'smooth' : 'auto' });
    else el.scrollLeft = left;
  }, [index, tabs]);

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  // A swipe picks the tab it comes to rest on.
  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    if (built.size < VIP_CENTRE_TABS.length) setBuilt(new Set(VIP_CENTRE_TABS.keys()));
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      const settled = Math.round(el.scrollLeft / el.clientWidth);
      if (Math.abs(el.scrollLeft - settled * el.clientWidth) > 2) return;
      if (settled !== tabs.index) tabs.animateTo(settled, SETTLED);
    }, 120);
  };

  return (
    <div className="vip-centre" data-page="BuyingVIPCenterPage" data-tab={index}>
      <div className="vip-centre__tabbar" role="tablist">
        {VIP_CENTRE_TABS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={index === i}
            className={`vip-centre__tab${index === i ? ' vip-centre__tab--selected' : ''}`}
            onClick={() => tabs.animateTo(i, TAB_ANIMATION)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="vip-centre__pager" ref={pager} onScroll={onScroll}>
        {VIP_CENTRE_TABS.map((label, i) => (
          <section
            key={label}
            className="vip-centre__pane"
            aria-label={label}
            aria-hidden={i !== index || undefined}
            inert={i !== index}
          >
            {(built.has(i) || i === index) && (i === 0 ? <RadioTab /> : <ReadingTab />)}
          </section>
        ))}
      </div>
    </div>
  );
});
