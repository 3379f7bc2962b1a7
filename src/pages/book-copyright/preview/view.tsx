/*
 * Draws the licence preview from the controller's state: the PDF with its notes, and a bar to go
 * back or buy. The PDF part stays out of the page until the letter's address arrives, while the
 * bar works from the start. An exclusive licence hides the price.
 */
import { NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { navigator } from '@/kit/router';
import { DividerBox } from '@/common/components/divider-box';
import { PdfReader } from '@/common/components/pdf-reader/pdf-reader';
import { PreviewLogic } from './logic';
import '../buy-book/buy-book.css';
import { useController } from '@/kit/use-controller';

/**
 * Each line also serves as its own React key, so no two may be equal.
 */
const NOTES = [
  '*以上仅为授权预览，授权方公司抬头据具体书籍有所更改，不影响授权购买，以邮箱收件信息为准。',
  '*交付的授权文件为：',
  '①FM商城授权书；',
  '②作品版权文件（含作者与网站合同；网站截屏；作品封面；作品TXT）',
  '③喜马拉雅版权登记流程。',
];

export const PreviewPage = observer(function PreviewPage() {
  const logic = useController(PreviewLogic);
  // Decided once, when the page opens.
  const [exclusive] = useState(() => logic.isExclusive);
  // Read during render inside observer, so the page redraws when the letter arrives after the
  // first paint.
  const { quotation, price } = logic.state;
  return (
    <div className="preview" data-page="PreviewPage">
      <NavBar onBack={() => navigator.back()}>有声授权书</NavBar>
      <div className="preview__scroll">
        {quotation !== '' && (
          <>
            <div className="preview__pdf">
              <PdfReader url={quotation} />
            </div>
            <DividerBox />
            <div className="preview__notes">
              <div className="buy-book__heading">授权说明</div>
              {NOTES.map((n) => (
                <div key={n}>{n}</div>
              ))}
            </div>
          </>
        )}
      </div>
      <div className="preview__bar" data-exclusive={exclusive}>
        {!exclusive && <span className="buy-book__red">{`￥ ${price}`}</span>}
        <div className="preview__buttons">
          <button type="button" className="preview__back" onClick={() => navigator.back()}>
            返回修改
          </button>
          <button type="button" className="preview__buy" onClick={() => void logic.buy()}>
            立即购买
          </button>
        </div>
      </div>
    </div>
  );
});
