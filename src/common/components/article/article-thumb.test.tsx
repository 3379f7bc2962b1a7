/*
 * Checks the badge wording and colour class of `ArticleThumb`, and the sizing of its square. Each
 * badge row runs through both the text function and the rendered component, so the two cannot
 * drift apart.
 */
import { render } from '@testing-library/react';
import { ArticleThumb, articleBadgeText } from './article-thumb';

describe('ArticleThumb', () => {
  // Two blanks always remain. Status 2 with exclusivity 2 has no dot, which leaves both blanks
  // side by side; unknown numbers such as 7 and 9 leave nothing but the blanks.
  it.each([
    [1, 1, '免费 · 独播', 'free'],
    [2, 2, '付费  非独播', 'paid'],
    [3, 1, 'VIP · 独播', 'vip'],
    [3, 2, 'VIP  非独播', 'vip'],
    [1, null, '免费  ', 'free'],
    [null, 1, ' · 独播', 'other'],
    [7, 9, '  ', 'other'],
    [undefined, undefined, '  ', 'other'],
  ])('status %s with exclusivity %s reads "%s" on the %s badge', (status, type, text, kind) => {
    expect(articleBadgeText(status, type)).toBe(text);
    const { container } = render(
      <ArticleThumb size={80} url="/c.svg" publishStatus={status} albumTypeOriginal={type} />,
    );
    const badge = container.querySelector('.article-thumb__badge')!;
    // Drawn in every case, blanks and all.
    expect(badge.textContent).toBe(text);
    expect(badge.className).toContain(`article-thumb__badge--${kind}`);
  });

  it('is a square of the given side, in logical pixels or as a CSS length', () => {
    const { container, rerender } = render(<ArticleThumb size={96} url="/c.svg" />);
    const box = container.querySelector('.article-thumb') as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['96px', '96px']);
    // React updates the same element in place, so `box` stays valid after the rerender.
    rerender(<ArticleThumb size="var(--side)" url="/c.svg" />);
    expect([box.style.width, box.style.height]).toEqual(['var(--side)', 'var(--side)']);
  });
});
