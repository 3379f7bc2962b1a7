import { NavBar, TextArea } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { navigator } from '@/kit/router';
import { ImageTiles, PublishAction } from './asset-thumb';
import { MomentCreateLogic } from './logic';
import './moment-create.css';
import { useController } from '@/kit/use-controller';

function blur() {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** "发布动态": up to 200 characters and nine images. */
export const MomentCreatePage = observer(function MomentCreatePage() {
  const logic = useController(MomentCreateLogic);
  const { state } = logic;
  return (
    <div
      className="form-page"
      data-page="MomentCreatePage"
      onClick={(e) => {
        if (e.target === e.currentTarget) blur();
      }}
    >
      <NavBar
        className="form-page__bar"
        onBack={() => navigator.back()}
        right={<PublishAction onPress={() => void logic.publish()} />}
      >
        发布动态
      </NavBar>
      <div className="form-page__line" />
      <div className="form-page__body" onClick={(e) => e.target === e.currentTarget && blur()}>
        <TextArea
          className="form-page__field"
          placeholder="分享你的经验和想法..."
          value={state.content}
          onChange={(v) => state.setContent(v)}
          maxLength={200}
          showCount
          autoSize
          autoFocus
        />
        <ImageTiles
          assets={state.assets}
          onAdd={() => {
            blur();
            void logic.addImage();
          }}
          onRemove={(a) => logic.removeImage(a)}
        />
      </div>
    </div>
  );
});
