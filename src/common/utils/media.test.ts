/*
 * Exercises the gallery choice against a fake picker that each test scripts before calling
 * MediaUtil. The fake replaces the facility on the shared platform object, and MediaUtil looks it
 * up there at every call, so a new fake per test is enough to separate them.
 */
import { platform } from '@/platform';
import { createFakeImagePicker, type FakeImagePicker } from '@/platform/image-picker';
import { MediaUtil } from './media';

let picker: FakeImagePicker;
beforeEach(() => {
  picker = createFakeImagePicker();
  (platform as { imagePicker?: unknown }).imagePicker = picker;
});

const photo = (name: string) => new File(['x'], name, { type: 'image/jpeg' });

describe('MediaUtil.pickMultiImage', () => {
  it('asks for one picture in a four-column gallery', async () => {
    picker.willCancel();
    await MediaUtil.pickMultiImage();
    expect(picker.lastOptions).toEqual({
      maxCount: 1,
      columns: 4,
      pageSize: 80,
      gridThumbnailSize: 200,
      albumThumbnailSize: 80,
    });
  });

  it('gives the chosen pictures as "file://" addresses with their files', async () => {
    const a = photo('a.jpg');
    picker.willPick([a]);
    expect(await MediaUtil.pickMultiImage()).toEqual([{ uri: 'file:///fake/gallery/a.jpg', file: a }]);
  });

  it.each([
    ['the picker closed by the back key', () => picker.willCancel()],
    ['an empty choice', () => picker.willPick([])],
    ['a chosen item without a file', () => picker.willPick([photo('a.jpg'), null])],
  ])('gives nothing for %s', async (_label, arrange) => {
    arrange();
    expect(await MediaUtil.pickMultiImage()).toBeUndefined();
  });

  it('never rejects toward its caller', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The rejection applies to one call and must end in the catch branch, which logs it;
    // console.error is silenced for that reason.
    vi.spyOn(picker, 'pickImages').mockRejectedValueOnce(new Error('denied'));
    await expect(MediaUtil.pickMultiImage()).resolves.toBeUndefined();
    vi.restoreAllMocks();
  });
});
