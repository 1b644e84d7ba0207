/*
 * Exercises the crop page with a fake cropper, so that the moment of layout and the outcome of
 * every cut are in the test's hands. A tap on the fake view reports the area, "完成" starts a cut
 * that stays pending, and settling it either closes the page with a file or leaves it open. The
 * result of the pushed route shows what the page closed with.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../app/navigator';
import { type CropArea, type CropViewProps, type CutOptions, setImageCropper } from '../platform/media/imageCropper';
import { flush } from '../testing/fakeServer';
import { renderApp } from '../testing/renderApp';

const AREA: CropArea = { x: 10, y: 80, width: 240, height: 240 };

/** The fake cropper's view: the picture is laid out on a tap. */
function FakeCropView({ onAreaChange }: CropViewProps) {
  return (
    <button type="button" onClick={() => onAreaChange(AREA)}>
      布局完成
    </button>
  );
}

/** A cropper whose cuts the test settles. */
function fakeCropper() {
  const cuts: { area: CropArea; options: CutOptions; settle: (file: File | Error) => void }[] = [];
  setImageCropper({
    View: FakeCropView,
    cut: (_file, area, options) =>
      new Promise<File>((resolve, reject) => {
        // Keeps the promise open until the test calls settle: an Error rejects the cut, a File
        // resolves it.
        cuts.push({ area, options, settle: (out) => (out instanceof Error ? reject(out) : resolve(out)) });
      }),
  });
  // The array is live: it is returned empty and gains an entry with each cut.
  return cuts;
}

afterEach(() => setImageCropper(null));

const picked = new File([new Uint8Array([1])], 'IMG_0001.HEIC.jpg', { type: 'image/jpeg' });

async function open() {
  renderApp({ stubs: ['/createCBaseInfoPage'], initialRoute: '/createCBaseInfoPage' });
  const result = appNavigator.pushNamed('/cropImagePage', { cropImageFile: picked });
  expect(await screen.findByText('编辑图片')).toBeTruthy();
  // The promise is wrapped in an object because an async function would otherwise wait for it, and
  // it settles only when the page closes.
  return { result };
}

describe('picture crop', () => {
  it('“完成” before the picture is laid out does nothing; after, it cuts the area at half size as JPEG and closes with it', async () => {
    const cuts = fakeCropper();
    const { result } = await open();
    await userEvent.click(screen.getByText('完成'));
    expect(cuts).toHaveLength(0);

    await userEvent.click(screen.getByText('布局完成'));
    await userEvent.click(screen.getByText('完成'));
    // The first cut is still pending, so this second tap must not start another.
    await userEvent.click(screen.getByText('完成'));
    expect(cuts).toHaveLength(1);
    expect(cuts[0]).toMatchObject({ area: AREA, options: { scale: 0.5, quality: 0.5, name: 'temp.jpg' } });
    const out = new File([new Uint8Array([0xff, 0xd8])], 'temp.jpg', { type: 'image/jpeg' });
    cuts[0].settle(out);
    expect(await result).toBe(out);
  });

  it('a failed cut says so and stays open for another try', async () => {
    const cuts = fakeCropper();
    const { result } = await open();
    await userEvent.click(screen.getByText('布局完成'));
    await userEvent.click(screen.getByText('完成'));
    cuts[0].settle(new Error('decode failed'));
    expect(await screen.findByText('图片处理失败，请重试')).toBeTruthy();
    expect(appNavigator.routes.at(-1)?.name).toBe('/cropImagePage');
    // The failure cleared the running mark and the area was kept, so a retry needs no new layout.
    await userEvent.click(screen.getByText('完成'));
    expect(cuts).toHaveLength(2);
    cuts[1].settle(new File([], 'temp.jpg'));
    expect(await result).toBeInstanceOf(File);
  });

  it('back closes with nothing', async () => {
    fakeCropper();
    const { result } = await open();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await flush();
    expect(await result).toBeUndefined();
  });
});
