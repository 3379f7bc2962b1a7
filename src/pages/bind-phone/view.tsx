import { useState } from 'react';
import { BindPhoneLogic } from './logic';

/** An empty page: nothing opens it yet, and it needs no login. */
export function BindPhonePage() {
  // Looked up like every page's controller, so the route owns a built one.
  useState(() => BindPhoneLogic.to);
  return <div className="bind-phone-page" data-page="BindPhonePage" />;
}
