import { useCallback, useRef } from 'react';
import { ColorManager } from '../app/ColorManager';
import { useRoute } from '../app/NavigatorView';
import { appNavigator } from '../app/navigator';
import { TextStyleManager } from '../app/TextStyleManager';
import { ToastManager } from '../app/ToastManager';
import { CommonAppBar, commonAppBarLeadingWhite } from '../controls/appBar';
import { type CropArea, imageCropper } from '../platform/media/imageCropper';
import './company.css';

export interface CropImageArguments {
  /** The picture the user has just picked. */
  cropImageFile: Blob;
}

/** Every cut goes out as a file of its own under this name, so that no later crop replaces one a form holds. */
export const CROPPED_FILE_NAME = 'temp.jpg';

/**
 * Frames a square of the picked picture and closes with it as a JPEG file at half the resolution; back
 * closes with nothing. "完成" does nothing until the picture is laid out, nor while a cut runs.
 */
export function CropImagePage({ arguments: args }: { arguments?: CropImageArguments }) {
  const { route } = useRoute();
  const file = args?.cropImageFile instanceof Blob ? args.cropImageFile : null;
  const area = useRef<CropArea | null>(null);
  const cutting = useRef(false);
  const cropper = imageCropper();
  const onAreaChange = useCallback((next: CropArea | null) => {
    area.current = next;
  }, []);

  const done = async () => {
    const selected = area.current;
    if (!file || !selected || cutting.current) return;
    cutting.current = true;
    try {
      const cut = await cropper.cut(file, selected, { scale: 0.5, quality: 0.5, name: CROPPED_FILE_NAME });
      appNavigator.remove(route, cut);
    } catch {
      ToastManager.showToast('图片处理失败，请重试');
    } finally {
      cutting.current = false;
    }
  };

  return (
    <div className="crop-page">
      <CommonAppBar
        backgroundColor={ColorManager.primaryColor}
        leading={commonAppBarLeadingWhite()}
        title={
          <h1 className="app-bar-title" style={TextStyleManager.navigationTitleTextStyle}>
            编辑图片
          </h1>
        }
        right={
          <button
            type="button"
            className="crop-done"
            style={TextStyleManager.navigationTitleTextStyle}
            onClick={() => void done()}
          >
            完成
          </button>
        }
      />
      <div className="crop-square" data-testid="crop-square">
        <div className="crop-view">
          {file ? (
            <cropper.View
              file={file}
              aspect={1}
              maxZoom={2}
              onAreaChange={onAreaChange}
              onError={() => ToastManager.showToast('无法读取这张图片，请换一张')}
            />
          ) : null}
        </div>
      </div>
    </div>
  );
}
