/*
 * Tests the helpers that check, download and recognise a cover picture, build the share link, and
 * then shareApp as a whole. The helper tests call the functions directly, with msw answering the
 * downloads. The shareApp tests build a fresh player rig for each case and read the outcome from
 * the calls recorded by the fake WeChat. Failures are expected to differ by level: the helpers
 * throw, while shareApp resolves and sends nothing.
 */
import { delay, http, HttpResponse } from 'msw';
import { runInAction } from 'mobx';
import { AudioDetail } from '@/common/models/audio-book/audio-detail';
import { server } from '@/common/utils/http.test-support';
import { platform } from '@/platform';
import { articleShareLink, downloadImageBytes, httpImageAddress, sniffImageType } from './share-image';
import { PLAIN_USER, rig, type PlayerRig } from './test-support';

/**
 * The eight-byte PNG signature and three more bytes: enough to recognise the type and compare a
 * download, but not a picture that can be decoded.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

describe('the cover address', () => {
  // Absolute addresses come back unchanged; a path is resolved against the test document's base
  // address.
  it.each([
    ['https://img.example.com/c.png', 'https://img.example.com/c.png'],
    ['http://img.example.com/c.png', 'http://img.example.com/c.png'],
    ['/sample-media/covers/xinghe.svg', 'http://localhost:3000/sample-media/covers/xinghe.svg'],
  ])('%s is fetched from %s', (given, fetched) => {
    expect(httpImageAddress(given)).toBe(fetched);
  });

  it.each(['', '   ', 'javascript:alert(1)', 'data:image/png;base64,iVBORw0KGgo=', 'file:///etc/passwd', 'ftp://x/c.png'])(
    '%j is refused',
    (given) => {
      expect(() => httpImageAddress(given)).toThrow();
    },
  );
});

describe('downloading a cover', () => {
  it('takes the bytes with a plain request: no API parameters, no cookies', async () => {
    // Filled in by the handler, so the request can be examined after the download has finished.
    let seen: Request | null = null;
    server.use(
      http.get('*/covers/a.png', ({ request }) => {
        seen = request;
        return new HttpResponse(PNG, { headers: { 'Content-Type': 'image/png' } });
      }),
    );
    expect(await downloadImageBytes('/covers/a.png')).toEqual(PNG);
    expect(new URL(seen!.url).search).toBe('');
    expect(seen!.headers.get('cookie')).toBeNull();
  });

  // All cases run with a cap of 32 bytes and a limit of 100 ms. The declared size of 64 is over
  // the cap before any of the body is read. The streamed body declares no size, so it passes that
  // first check and fails while being counted: 20 bytes fit, and the second chunk makes 40.
  it.each([
    ['an error status', () => new HttpResponse(null, { status: 404 })],
    [
      'a declared size over the cap',
      () => new HttpResponse(new Uint8Array(64), { headers: { 'Content-Length': '64' } }),
    ],
    [
      'a streamed body over the cap',
      () =>
        new HttpResponse(
          new ReadableStream({
            start(c) {
              for (let i = 0; i < 4; i++) c.enqueue(new Uint8Array(20));
              c.close();
            },
          }),
        ),
    ],
    [
      'no answer within the time-out',
      async () => {
        // Never resolves, so the response below is not reached and only the abort after 100 ms can
        // end the download.
        await delay('infinite');
        return new HttpResponse(PNG);
      },
    ],
  ])('fails on %s', async (_, answer) => {
    server.use(http.get('*/covers/b.png', answer));
    await expect(downloadImageBytes('/covers/b.png', { maxBytes: 32, timeoutMs: 100 })).rejects.toThrow();
  });
});

// The WebP row has four zero bytes between "RIFF" and "WEBP", because the second mark is looked
// for at offset 8. The SVG row starts with a line break and an XML declaration, so the match must
// skip leading blanks and search beyond the first tag. Unknown bytes give an empty type, not an
// error.
it.each([
  [[0x89, 0x50, 0x4e, 0x47], 'image/png'],
  [[0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
  [[0x47, 0x49, 0x46, 0x38, 0x39, 0x61], 'image/gif'],
  [[...new TextEncoder().encode('RIFF\0\0\0\0WEBPVP8 ')], 'image/webp'],
  [[...new TextEncoder().encode('\n<?xml version="1.0"?><svg viewBox="0 0 1 1"/>')], 'image/svg+xml'],
  [[1, 2, 3], ''],
])('the picture %j is a %j', (bytes, type) => {
  expect(sniffImageType(new Uint8Array(bytes))).toBe(type);
});

it('the share page link ends in "/?articleId=" and the id', () => {
  expect(articleShareLink(1001)).toBe('http://127.0.0.1:5173/h5/?articleId=1001');
  expect(articleShareLink(null)).toBe('http://127.0.0.1:5173/h5/?articleId=');
});

describe('shareApp', () => {
  let r: PlayerRig;
  // A function, so the fake is looked up at each use rather than once when the suite is defined.
  const wechat = () => platform.fakes!.wechat;
  // Differs from PNG, so the thumbnail check proves that the resized bytes are sent and not the
  // downloaded ones.
  const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

  beforeEach(async () => {
    r = await rig({ user: PLAIN_USER });
    wechat().installed = true;
  });
  afterEach(() => r.done());

  const serveCover = () =>
    server.use(http.get('*/sample-media/drawn/covers/xinghe.webp', () => new HttpResponse(PNG)));

  it.each([
    [0, 'session'],
    [1, 'timeline'],
  ])('scene %s shares the drama as a web page to the %s', async (scene, target) => {
    serveCover();
    const resize = vi.spyOn(r.logic, 'resizeImage').mockResolvedValue(JPEG);
    // Started but not awaited until r.settle() has run, so the rig can settle while the share is
    // still under way.
    const sharing = r.logic.shareApp(scene);
    await r.settle();
    await sharing;
    expect(resize).toHaveBeenCalledWith(PNG);
    expect(wechat().callsOf('shareWebPage')).toEqual([
      [
        {
          scene: target,
          webpageUrl: 'http://127.0.0.1:5173/h5/?articleId=1002',
          title: '我正在沃拉FM听',
          description: '星河便利店',
          thumbnail: JPEG,
        },
      ],
    ]);
  });

  it('without a loaded drama sends nothing at all', async () => {
    r.logic.stop();
    // Counted after stop(), so the comparison covers only requests caused by the share itself.
    const before = r.rec.sent.length;
    await r.logic.shareApp(0);
    expect(r.rec.sent.length).toBe(before);
    expect(wechat().callsOf('shareWebPage')).toEqual([]);
  });

  it.each([
    ['a cover that is not an http(s) address', 'javascript:alert(1)'],
    ['a cover that cannot be downloaded', '/sample-media/covers/missing.png'],
  ])('%s ends the share quietly', async (_, cover) => {
    server.use(http.get('*/sample-media/covers/missing.png', () => new HttpResponse(null, { status: 404 })));
    const detail = r.logic.articleDetail!;
    // Copies the loaded drama with just the cover replaced, so the cover is the sole reason for
    // the share to end. The assignment is wrapped in runInAction because it changes MobX state
    // from outside an action.
    runInAction(() => (r.logic.articleDetail = new AudioDetail({ ...detail, thumburl: cover })));
    await expect(r.logic.shareApp(0)).resolves.toBeUndefined();
    expect(wechat().callsOf('shareWebPage')).toEqual([]);
  });

  it('a picture that cannot be made a thumbnail ends the share quietly', async () => {
    serveCover();
    vi.spyOn(r.logic, 'resizeImage').mockRejectedValue(new Error('the picture cannot be decoded'));
    const sharing = r.logic.shareApp(1);
    await r.settle();
    await expect(sharing).resolves.toBeUndefined();
    expect(wechat().callsOf('shareWebPage')).toEqual([]);
  });
});
