/* Our own drawings of the pay-method marks. */

export function AlipayLogo() {
  // The four strokes inherit colour, width and round ends from the group. Like the other pay marks
  // it is drawn on a 40-unit square shown at 28 pixels, and hidden from assistive technology
  // because the row's label already names the method.
  return (
    <svg className="buying-vip__logo" viewBox="0 0 40 40" width="28" height="28" aria-hidden>
      <circle cx="20" cy="20" r="20" fill="#00AAEE" />
      <g fill="none" stroke="#fff" strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round">
        <path d="M11 13h18" />
        <path d="M20 9v9" />
        <path d="M13 19h14c-2 6-7 10-14 12" />
        <path d="M17 24c4 2 8 4 12 7" />
      </g>
    </svg>
  );
}

export function WeChatLogo() {
  // Drawing order matters here. The second bubble overlaps the first, and its outline in the
  // background green cuts a visible gap between the two white shapes; the eyes come last so that
  // no bubble covers them.
  return (
    <svg className="buying-vip__logo" viewBox="0 0 40 40" width="28" height="28" aria-hidden>
      <circle cx="20" cy="20" r="20" fill="#09DA0F" />
      <ellipse cx="17" cy="17" rx="9" ry="7.5" fill="#fff" />
      <path d="M11 22l-1.5 4 4.5-2.5z" fill="#fff" />
      <ellipse cx="24.5" cy="23.5" rx="7.5" ry="6.2" fill="#fff" stroke="#09DA0F" strokeWidth="1.4" />
      <path d="M29 28l1.5 3.2-4-2z" fill="#fff" />
      <circle cx="14" cy="15.5" r="1.3" fill="#09DA0F" />
      <circle cx="20" cy="15.5" r="1.3" fill="#09DA0F" />
      <circle cx="22" cy="22.5" r="1.1" fill="#09DA0F" />
      <circle cx="27" cy="22.5" r="1.1" fill="#09DA0F" />
    </svg>
  );
}

/** A red filled check when chosen, a grey empty circle otherwise. */
export function CheckMark({ checked }: { checked: boolean }) {
  // Both forms share one box, so a row does not shift when it is chosen. The outline's radius of
  // 10.5 plus half its 1.6 stroke reaches 11.3, close to the filled circle's 11. `data-checked`
  // exposes the state in the DOM, while screen readers get it from the row's `aria-checked`.
  return checked ? (
    <svg
      className="buying-vip__check"
      viewBox="0 0 24 24"
      width="22"
      height="22"
      data-checked="true"
      aria-hidden
    >
      <circle cx="12" cy="12" r="11" fill="#F44336" />
      <path
        d="M6.5 12.5l3.5 3.5 7-8"
        fill="none"
        stroke="#fff"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  ) : (
    <svg
      className="buying-vip__check"
      viewBox="0 0 24 24"
      width="22"
      height="22"
      data-checked="false"
      aria-hidden
    >
      <circle cx="12" cy="12" r="10.5" fill="none" stroke="#BDBDBD" strokeWidth="1.6" />
    </svg>
  );
}

/** The mark of a payment made neither by WeChat Pay nor by Alipay: an apple, white on grey. */
export function OtherPayLogo() {
  // Uses the same box, size and class as the other two marks, so it lines up with them in a list.
  return (
    <svg className="buying-vip__logo" viewBox="0 0 40 40" width="28" height="28" aria-hidden>
      <circle cx="20" cy="20" r="20" fill="#757575" />
      <path d="M21.2 12.6c.2-2.2 1.8-3.9 3.8-4.3.1 2.2-1.6 4.1-3.8 4.3z" fill="#fff" />
      <path
        d="M20 14.6c1.6 0 2.6-1 4.6-1 2 0 3.5 1.1 4.4 2.5-2.2 1.3-2.9 3.4-2.5 5.3.3 1.4 1.2 2.5 2.6 3.1-.9 2.6-2.9 6.1-5 6.1-1.5 0-2-.9-3.9-.9s-2.6.9-4 .9c-2.4 0-5.6-5.1-5.6-9.9 0-4.2 2.6-6.6 5.1-6.6 1.8 0 2.8 1.1 4.3 1.1z"
        fill="#fff"
      />
    </svg>
  );
}
