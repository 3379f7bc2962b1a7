/*
 * Runs the native gallery against a fake media plugin that keeps albums, permission states and the
 * arguments it was called with, so a test can check both what the plugin was asked and what the
 * caller got back. The save tests go through createCapacitorFiles: a blob becomes a data address,
 * reaches savePicture, and leads to the album lookup and savePhoto. The SDK level is passed in as
 * a function, which decides the permission alias without a device. Failures come from making one
 * fake call reject or do nothing, and are expected to surface as false, not as exceptions.
 */
import type { PermissionState } from '@capacitor/core';
import { createCapacitorFiles } from './files';
import {
  createNativeGallery,
  GALLERY_ALBUM,
  type MediaApi,
  type MediaPermissionAlias,
  type SettingsApi,
} from './gallery';
import { createCapacitorPermissions } from './permissions';

/**
 * The folder getAlbumsPath reports. The gallery takes an album as its own only when its identifier
 * starts with this path.
 */
const ALBUMS = '/storage/emulated/0/Android/media/com.vorla.fm';

/** The media plugin as its Android side answers, with the albums it knows and its permission states. */
function fakeMedia(albums: { identifier: string; name: string }[] = []) {
  // Both start as 'prompt', so a check answers false until a request or a test changes the state.
  const states: Record<MediaPermissionAlias, PermissionState> = {
    publicStorage: 'prompt',
    publicStorage13Plus: 'prompt',
  };
  // media.states is the same object the permission methods read, and grantOnRequest is looked up
  // at request time, so a test can change either after the gallery has been created.
  const media = {
    states,
    grantOnRequest: true,
    requested: [] as MediaPermissionAlias[][],
    saved: [] as { path: string; albumIdentifier?: string; fileName?: string }[],
    created: [] as string[],
    getAlbumsPath: vi.fn(async () => ({ path: ALBUMS })),
    getAlbums: vi.fn(async () => ({ albums: [...albums] })),
    createAlbum: vi.fn(async ({ name }: { name: string }) => {
      media.created.push(name);
      // The identifier lies under ALBUMS, so the gallery's second getAlbums call recognises the
      // new album as its own.
      albums.push({ name, identifier: `${ALBUMS}/${name}` });
    }),
    savePhoto: vi.fn(async (options?: { path: string; albumIdentifier?: string; fileName?: string }) => {
      // A mocked rejection replaces this whole body for one call, so a failed save leaves no entry
      // here.
      media.saved.push(options!);
      return { filePath: `${options!.albumIdentifier}/${options!.fileName}.png` };
    }),
    checkPermissions: vi.fn(async () => ({ ...states })),
    requestPermissions: vi.fn(async ({ permissions }: { permissions: MediaPermissionAlias[] }) => {
      media.requested.push(permissions);
      // The one switch decides each alias in the request; an alias that was not asked for keeps
      // its state.
      for (const p of permissions) states[p] = media.grantOnRequest ? 'granted' : 'denied';
      return { ...states };
    }),
  };
  return media;
}

/**
 * satisfies checks the shape but keeps the mock's type, so a test can still call
 * mockRejectedValueOnce on openAndroid.
 */
const settings = (status = true) => ({ openAndroid: vi.fn(async () => ({ status })) }) satisfies SettingsApi;

describe('photos permission', () => {
  it.each([
    { sdk: 32, alias: 'publicStorage' },
    { sdk: 33, alias: 'publicStorage13Plus' },
    { sdk: 35, alias: 'publicStorage13Plus' },
    // An unknown level asks for storage, which every level below 33 needs.
    { sdk: 0, alias: 'publicStorage' },
  ] as const)('Android level $sdk asks for $alias and reads only that state', async ({ sdk, alias }) => {
    const media = fakeMedia();
    const other = alias === 'publicStorage' ? 'publicStorage13Plus' : 'publicStorage';
    // The alias that must not be used is granted beforehand. At level 32 publicStorage13Plus is
    // granted and publicStorage is still 'prompt', so reading the wrong one would turn the first
    // check true.
    media.states[other] = 'granted';
    const gallery = createNativeGallery(media as MediaApi, settings(), async () => sdk);

    expect(await gallery.hasPhotosPermission()).toBe(false);
    expect(await gallery.requestPhotosPermission()).toBe(true);
    expect(media.requested).toEqual([[alias]]);
    expect(await gallery.hasPhotosPermission()).toBe(true);
  });

  it('a refusal, a failing plugin or an unreadable level answer not granted', async () => {
    const media = fakeMedia();
    media.grantOnRequest = false;
    const gallery = createNativeGallery(media as MediaApi, settings(), async () => 34);
    expect(await gallery.requestPhotosPermission()).toBe(false);

    media.requestPermissions.mockRejectedValueOnce(new Error('No valid permission alias'));
    expect(await gallery.requestPhotosPermission()).toBe(false);
    media.checkPermissions.mockRejectedValueOnce(new Error('gone'));
    expect(await gallery.hasPhotosPermission()).toBe(false);

    const noLevel = createNativeGallery(media as MediaApi, settings(), async () => {
      throw new Error('no device info');
    });
    await noLevel.requestPhotosPermission();
    // The failed level lookup counts as 0, which is below 33, so the request still goes out, for
    // storage.
    expect(media.requested.at(-1)).toEqual(['publicStorage']);
  });
});

describe('saving a picture to the gallery', () => {
  it('makes the app album once, then saves into it', async () => {
    // Another app's album of the same name lives outside the app's folder and is not ours.
    const media = fakeMedia([{ name: GALLERY_ALBUM, identifier: '/storage/emulated/0/Pictures/沃拉FM' }]);
    const files = createCapacitorFiles(createNativeGallery(media as MediaApi, settings(), async () => 34));
    const png = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });

    expect(await files.saveImage(png, { fileName: 'card.png' })).toBe(true);
    expect(await files.saveImage(png)).toBe(true);

    // Two saves, one creation: the first finds only the album outside ALBUMS and makes its own,
    // the second finds that one in the list.
    expect(media.created).toEqual([GALLERY_ALBUM]);
    expect(media.saved.map((s) => s.albumIdentifier)).toEqual([
      `${ALBUMS}/${GALLERY_ALBUM}`,
      `${ALBUMS}/${GALLERY_ALBUM}`,
    ]);
    // The media store adds the extension itself; the data keeps the picture's type.
    expect(media.saved[0].fileName).toBe('card');
    // With no name given, the files facility makes one up: the prefix and 17 digits.
    expect(media.saved[1].fileName).toMatch(/^vorlafm_\d{17}$/);
    // The bytes 137, 80, 78 encode to iVBO, and the remaining 71 to Rw with two padding signs.
    expect(media.saved[0].path).toBe('data:image/png;base64,iVBORw==');
  });

  it('reports a failed save or an album that cannot be made as not saved', async () => {
    const jpeg = new Blob([new Uint8Array([255, 216])], { type: 'image/jpeg' });
    const broken = fakeMedia();
    broken.savePhoto.mockRejectedValueOnce(new Error('filesystemError'));
    const files = createCapacitorFiles(createNativeGallery(broken as MediaApi, settings(), async () => 34));
    expect(await files.saveImage(jpeg)).toBe(false);
    expect(broken.saved[0]).toBeUndefined();

    const noAlbum = fakeMedia();
    // createAlbum resolves once without adding anything, so the second lookup finds no album and
    // throws. The album is awaited while savePhoto's arguments are built, hence savePhoto is not
    // reached.
    noAlbum.createAlbum.mockResolvedValueOnce(undefined);
    const files2 = createCapacitorFiles(createNativeGallery(noAlbum as MediaApi, settings(), async () => 34));
    expect(await files2.saveImage(jpeg)).toBe(false);
    expect(noAlbum.savePhoto).not.toHaveBeenCalled();
  });
});

describe('the app page of the system settings', () => {
  it('"去设置" of the scanner and of the picture flows opens the app details page', async () => {
    for (const status of [true, false]) {
      const api = settings(status);
      const gallery = createNativeGallery(fakeMedia() as MediaApi, api, async () => 34);
      expect(await createCapacitorPermissions(gallery).openAppSettings()).toBe(status);
      expect(await createCapacitorFiles(gallery).openAppSettings()).toBe(status);
      expect(api.openAndroid).toHaveBeenCalledWith({ option: 'application_details' });
    }
    const failing = settings();
    failing.openAndroid.mockRejectedValueOnce(new Error('no activity'));
    // No SDK level is passed, since opening the settings does not ask for it and the default
    // device lookup stays unused.
    expect(await createNativeGallery(fakeMedia() as MediaApi, failing).openAppSettings()).toBe(false);
  });
});
