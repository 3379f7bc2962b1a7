/*
 * Shows one text field whose content lives in local state until it is handed to navigator.back on
 * saving. The opener below pushes the page and returns the router's promise, through which the
 * caller gets the text.
 */
import { Input, NavBar } from 'antd-mobile';
import { useState } from 'react';
import { navigator } from '@/kit/router';
import { TEXT_LIMITS } from '@/common/utils/input-text';
import '../update-base-info/update-base-info.css';

/** "修改个性签名": gives back the typed text (maybe empty); the editor sends it. */
export function UpdateSign() {
  // Starts empty rather than with the stored signature, so saving untouched gives back an empty
  // text.
  const [sign, setSign] = useState('');
  return (
    <div className="ubi-page" data-page="UpdateSign">
      <NavBar className="ubi-bar" onBack={() => navigator.back()}>
        修改个性签名
      </NavBar>
      <div className="ubi-body">
        <label className="ubi-field">
          <span className="ubi-field__label">请输入您的新签名</span>
          <Input
            value={sign}
            onChange={setSign}
            maxLength={TEXT_LIMITS.signature}
            enterKeyHint="done"
            aria-label="请输入您的新签名"
          />
        </label>
        {/* An empty signature clears it; blanks around it are dropped. */}
        <button type="button" className="ubi-save" onClick={() => navigator.back(sign.trim())}>
          保存
        </button>
      </div>
    </div>
  );
}

/**
 * The back button passes no value, which lets the caller tell leaving from an empty signature.
 */
export function openUpdateSign(): Promise<unknown> {
  return navigator.to(UpdateSign, { name: '/UpdateSign' });
}
