import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { PickedAsset } from '@/platform/image-picker';
import { MAX_IMAGES } from './pick-images';
import './moment-create.css';

/** One picked image, 103 units square; a spinner until its file is there. */
export function AssetThumb({ asset }: { asset: PickedAsset }) {
  const [url, setUrl] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    let made: string | null = null;
    void asset
      .getFile()
      .catch(() => null)
      .then((f) => {
        if (!live) return;
        made = f ? URL.createObjectURL(f) : null;
        setUrl(made);
      });
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [asset]);
  return (
    <span className="asset-thumb" data-testid="asset-thumb">
      {url === undefined ? (
        <SpinLoading style={{ '--size': '24px' }} />
      ) : url === null ? (
        <span className="asset-thumb__missing">无法读取</span>
      ) : (
        <img className="asset-thumb__img" src={url} alt="" />
      )}
    </span>
  );
}

/** The picked images, each removed by a tap, and the add tile while there is room. */
export const ImageTiles = observer(function ImageTiles({
  assets,
  onAdd,
  onRemove,
}: {
  assets: PickedAsset[];
  onAdd: () => void;
  onRemove: (a: PickedAsset) => void;
}) {
  return (
    <div className="image-tiles">
      {assets.map((a, i) => (
        <button
          key={i}
          type="button"
          className="image-tiles__tile"
          aria-label="移除图片"
          onClick={() => onRemove(a)}
        >
          <AssetThumb asset={a} />
        </button>
      ))}
      {assets.length < MAX_IMAGES && (
        <button type="button" className="image-tiles__add" aria-label="添加图片" onClick={onAdd}>
          +
        </button>
      )}
    </div>
  );
});

/** The orange "发布" action of the form pages' title bars. */
export function PublishAction({ onPress }: { onPress: () => void }) {
  return (
    <button type="button" className="publish-action" onClick={onPress}>
      发布
    </button>
  );
}
