/*
 * Drives the publishing pages and the cover cropper as a member would: open pushes the route on an
 * AppNavigator, buttons are tapped by their labels, and the checks read the DOM, the route stack
 * and what reached the fakes. Picker, storage upload, request layer and toasts are replaced before
 * each test, and the module variables carry that test's input and its records. The answers are
 * looked up at call time, so a test can change them between two taps. settle and settleAll let
 * promises and redraws finish before a check is made.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { imageCompressor } from '../../platform/imagecompressor';
import type { ImageCompressor } from '../../platform/imagecompressor';
import { imageCropper } from '../../platform/imagecropper';
import type { LocalFile } from '../../platform/localfile';
import { AppNavigator } from '../../platform/navigator';
import type { RouteBuilder } from '../../platform/navigator';
import { NavigatorHost } from '../../platform/navigatorhost';
import { picker as filePicker } from '../../platform/picker';
import type { FilePicker } from '../../platform/picker';
import { tempDir } from '../../platform/tempdir';
import * as toast from '../../platform/toast';
import { upload } from '../../platform/upload';
import type { UploadAnswer, UploadRequest } from '../../platform/upload';
import { videoPlayer } from '../../platform/videoplayer';
import type { VideoPlayerController } from '../../platform/videoplayer';
import { UserAuth } from '../../userauth';
import { requestLayer } from '../../util/network/reply';
import { simpleResultData } from '../../util/network/resultdata';
import { unwrap } from '../../util/zeltodes';
import { CropimgApp } from './cropimg';
import { CroppublishimgApp } from './croppublishimg';
import { PublishFileApp } from './publishfile';
import { PublishImgproApp } from './publishimgpro';
import { PublishVideoApp } from './publishvideo';
import { fakeLayer } from '../../test/fakelayer';

const local = (path: string, text = 'bytes'): LocalFile => ({ path, blob: new Blob([text]) });
/** A picture file: the head of its kind (by its extension), enough to be taken for one. */
const picture = (path: string): LocalFile => {
  // The match ignores case, so ANIM.GIF gets the same head as anim.gif; a name with neither ending
  // gets the last one.
  const head = /\.gif$/i.test(path)
    ? [0x47, 0x49, 0x46, 0x38, 0x39, 0x61]
    : /\.png$/i.test(path)
      ? [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
      : [0xff, 0xd8, 0xff, 0xe0];
  return { path, blob: new Blob([new Uint8Array([...head, 1, 2, 3])]) };
};

/** A promise the test settles when it wants. */
function later<T>() {
  // The Promise constructor runs its callback at once, so resolve is set before it is returned;
  // the type checker cannot see that, hence the "!".
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Files the fake picker hands out, first in, first out. An empty queue gives null, as if nothing
 * had been chosen.
 */
let picks: (LocalFile | null)[];
let uploads: UploadRequest[];
/**
 * A function rather than a value, so that each upload can get its own answer or a promise that is
 * still pending.
 */
let answer: () => Promise<UploadAnswer>;
let posts: { path: string; params: Record<string, string> }[];
let reply: () => Promise<simpleResultData>;
let toasts: string[];

const picker: FilePicker = {
  pickImage: async () => picks.shift() ?? null,
  pickVideo: async () => picks.shift() ?? null,
  pickFile: async () => picks.shift() ?? null,
};

beforeEach(() => {
  picks = [];
  uploads = [];
  posts = [];
  toasts = [];
  answer = async () => ({ status: 200, body: '', allSent: true });
  reply = async () => new simpleResultData({ id: '9001' }, true, '', '0');
  fakeLayer(filePicker, picker);
  fakeLayer(upload, {
    post: (r) => {
      uploads.push(r);
      // Progress is reported as complete before the answer comes, so a page whose answer is still
      // pending already shows 100.0%.
      r.onProgress?.(8, 8);
      return answer();
    },
  });
  vi.spyOn(requestLayer, 'send').mockImplementation(async (method, path, params) => {
    // The throw turns an unexpected kind of request into a rejected promise instead of a made-up
    // reply.
    if (method !== 'post') throw new Error(`${method} ${path}`);
    // Copied so that the record stays as sent even if the caller changes its object later. Log
    // entries and other posts may land here too, which is why the tests filter by path.
    posts.push({ path, params: { ...params } });
    return reply();
  });
  vi.spyOn(toast, 'showToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(UserAuth.prototype, 'getUserInfo').mockResolvedValue({
    userid: '7',
    username: 'u',
    expiretime: '',
    mtoken: 't',
  });
});

afterEach(async () => {
  // Pending work ends while the fakes are still in place; restoring first would let a late
  // callback reach the real toast or console.
  await settle();
  vi.restoreAllMocks();
});

/**
 * The timer fires after the promise callbacks already queued have run, and act applies the redraws
 * they caused.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
const settleAll = async () => {
  // One turn is not enough where a finished step starts another, such as pick, compression, upload
  // and then post; five turns give such chains room.
  for (let i = 0; i < 5; i++) await settle();
};

async function open(route: string) {
  const table = new Map<string, RouteBuilder>([
    ['/page/publishfile', () => <PublishFileApp />],
    ['/page/publishimgpro', () => <PublishImgproApp />],
    ['/page/publishvideo', () => <PublishVideoApp />],
    ['/page/croppublishimg', () => <CroppublishimgApp />],
    ['/page/cropimg', () => <CropimgApp />],
    ['/page/other', () => <p>other screen</p>],
  ]);
  // The home route lies beneath the page, so a page that closes itself leaves just "/" on the
  // stack.
  const navigator = new AppNavigator(table, { name: '/', builder: () => <p>home feed</p> });
  // Kept unawaited: it settles only when the route is popped, with the value the page gives back.
  const popped = navigator.pushNamed(route, { uid: '' });
  render(<NavigatorHost navigator={navigator} />);
  await settleAll();
  return { navigator, popped };
}

const tap = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settleAll();
};
/**
 * The title is found by its label because its placeholder changes with the first accepted
 * document; the other fields are found by their placeholder.
 */
const type = (name: string, value: string) =>
  fireEvent.change(name === '标题' ? screen.getByRole('textbox', { name }) : screen.getByPlaceholderText(name), {
    target: { value },
  });

describe('the shared publishing sequence', () => {
  it('an upload that is not ok or cannot start publishes nothing, toasts the fallback and stays ready', async () => {
    await open('/page/publishfile');
    picks = [local('a.pdf')];
    await tap('选择文件');
    // One refusal by the storage and two uploads without a status. The enabled button after each
    // shows that isPublishing was cleared, and the next round needs it to tap again.
    for (const a of [
      { status: 403, body: '', allSent: true },
      { status: 0, body: '', allSent: false },
      { status: 0, body: '', allSent: false, unreadable: true },
    ]) {
      answer = async () => a;
      await tap('发布');
      expect(screen.getByRole('button', { name: '发布' })).toBeEnabled();
    }
    expect(posts.filter((p) => p.path === '/rpcmess/publishfile')).toEqual([]);
    // One toast per attempt, in the document page's own wording; the pick itself added none.
    expect(toasts).toEqual(['Errors', 'Errors', 'Errors']);
    expect(screen.getByRole('textbox', { name: '标题' })).toHaveValue('a.pdf');
  });

  it('while publishing, "发布" and the pick are inert; a reply after the page was closed pops nothing', async () => {
    const { navigator } = await open('/page/publishfile');
    picks = [local('a.pdf')];
    await tap('选择文件');
    // The upload is answered at once but the post stays open, which holds the page in its
    // publishing state for the checks below.
    const slow = later<simpleResultData>();
    reply = () => slow.promise;
    await tap('发布');
    await tap('发布');
    expect(screen.getByRole('button', { name: '选择文件' })).toBeDisabled();
    expect(screen.getByText('100.0%')).toBeInTheDocument();
    expect(uploads).toHaveLength(1);
    // The member leaves and opens another screen before the reply comes.
    act(() => void navigator.pop());
    act(() => void navigator.pushNamed('/page/other'));
    slow.resolve(new simpleResultData({ id: '1' }, true, '', '0'));
    await settleAll();
    // If the late reply popped whatever route is on top, "/page/other" would be gone from the
    // stack.
    expect(navigator.routeNames()).toEqual(['/', '/page/other']);
    const [p] = posts.filter((x) => x.path === '/rpcmess/publishfile');
    // The address of this upload: the storage root and its key.
    expect(unwrap(p.params.url)).toBe(uploads[0].url + keyOf(uploads[0]));
  });
});

/**
 * Defined below its first use, which works because test bodies run only after the whole module has
 * been evaluated.
 */
const keyOf = (r: UploadRequest) => (r.parts.find((p) => p.name === 'key') as { value: string }).value;

describe('picture page', () => {
  const compressor = (fn: ImageCompressor['compressAndGetFile']) =>
    fakeLayer(imageCompressor, { compressAndGetFile: fn });

  /** Opens the page and takes `file` through the cropping page, as picked. */
  async function pickPicture(file: LocalFile) {
    picks = [file];
    fireEvent.click(screen.getByRole('button', { name: '选择文件' }));
    await settleAll();
    // A lower-case .gif skips the cropping page, so there may be no button to confirm with.
    if (screen.queryByRole('button', { name: '确定' })) await tap('确定');
    await settleAll();
  }

  // Each row ends without a file at the target path. The last one returns a result all the same,
  // because the page has to go by what it can read from the temp directory.
  it.each([
    ['gives nothing', async () => null],
    [
      'throws',
      async () => {
        throw new Error('decoder broke');
      },
    ],
    // Says it wrote the copy, but there is no file there.
    ['writes no file', async (_s: LocalFile, target: string) => ({ path: target, blob: new Blob(['x']) })],
  ])('compression that %s takes the picture as picked', async (_, fn) => {
    compressor(fn);
    await open('/page/publishimgpro');
    const picked = picture('IMG_0001.JPG');
    await pickPicture(picked);
    expect(screen.getByRole('textbox', { name: '文件路径' })).toHaveAttribute('placeholder', 'IMG_0001.JPG');
    type('标题', 't');
    type('Tell us something about this message', 'r');
    await tap('发布');
    expect(uploads).toHaveLength(1);
    // toBe compares the Blob object itself, so neither a copy nor the compressor's "x" would pass.
    expect((uploads[0].parts.find((p) => p.name === 'file') as { file: Blob }).file).toBe(picked.blob);
    // The picked name ends in .JPG, yet both the storage key and the published ftype are in lower
    // case.
    expect(keyOf(uploads[0])).toMatch(/\.jpg$/);
    expect(posts.find((p) => p.path === '/rpcmess/publishimg')?.params.ftype).toBe('jpg');
  });

  it('uploads the copy and deletes it once taken; a retry after a refusal reuses the address; a new pick clears it', async () => {
    compressor(async (_s, target) => {
      const blob = new Blob(['compressed']);
      // Without this write the page would find no file at the target and fall back to the picked
      // picture.
      await tempDir.write(target, blob);
      return { path: target, blob };
    });
    await open('/page/publishimgpro');
    await pickPicture(picture('photo.png'));
    // The path field shows the accepted file's path, which after a compression is that of the temp
    // copy.
    const copy = screen.getByRole('textbox', { name: '文件路径' }).getAttribute('placeholder')!;
    expect(copy).toMatch(/^\/tmp\/\d+\.jpg$/);
    expect(await tempDir.exists(copy)).toBe(true);
    type('标题', '标题');
    type('Tell us something about this message', '理由');
    // The storage takes the file but the service refuses the post, which is the case where the
    // page must remember the address.
    reply = async () => new simpleResultData(null, false, '今日发布次数已满', '1');
    await tap('发布');
    expect(toasts).toEqual(['今日发布次数已满']);
    expect(await tempDir.exists(copy)).toBe(false);
    await tap('发布');
    // Two taps and one upload: the second tap reached the service with the remembered address,
    // although the temp copy was already deleted.
    expect(uploads).toHaveLength(1);
    const sentUrls = posts.filter((p) => p.path === '/rpcmess/publishimg').map((p) => unwrap(p.params.url));
    expect(sentUrls).toHaveLength(2);
    expect(sentUrls[1]).toBe(sentUrls[0]);
    // The type follows the picked photo.png, although the bytes sent came from the .jpg copy.
    expect(posts[0].params.ftype).toBe('png');

    await pickPicture(picture('next.jpg'));
    // Title and reason are still filled in from before, so the second upload comes from the new
    // picture alone.
    await tap('发布');
    expect(uploads).toHaveLength(2);
  });

  it('a GIF comes back from the cropping page at once and is not compressed; "GIF" in capitals is cropped', async () => {
    const compress = vi.fn(async () => null);
    compressor(compress);
    const { navigator } = await open('/page/publishimgpro');
    picks = [picture('anim.gif')];
    await tap('选择文件');
    expect(navigator.routeNames()).toEqual(['/', '/page/publishimgpro']);
    expect(screen.getByRole('textbox', { name: '文件路径' })).toHaveAttribute('placeholder', 'anim.gif');
    expect(compress).not.toHaveBeenCalled();

    picks = [picture('ANIM.GIF')];
    await tap('选择文件');
    expect(navigator.routeNames()).toEqual(['/', '/page/publishimgpro', '/page/croppublishimg']);
    expect(screen.getByRole('button', { name: '确定' })).toBeInTheDocument();
  });
});

describe('empty and mislabelled files', () => {
  const pathShown = () => screen.getByRole('textbox', { name: '文件路径' }).getAttribute('placeholder');

  it.each([
    ['/page/publishfile', 'a.pdf'],
    ['/page/publishvideo', 'clip.mp4'],
  ])('%s: an empty %s is refused at the pick; "发布" then uploads nothing', async (route, name) => {
    await open(route);
    picks = [local(name, '')];
    await tap('选择文件');
    expect(toasts).toEqual(['文件为空，请重新选择']);
    expect(pathShown()).toBe('');
    // Both fields are filled so that the empty-fields check cannot be what stops the publishing;
    // only the missing file can.
    type('标题', '标题');
    type('Tell us something about this message', '理由');
    await tap('发布');
    expect(uploads).toEqual([]);
    expect(posts.filter((p) => p.path.startsWith('/rpcmess/'))).toEqual([]);
  });

  it.each([
    ['an empty picture', local('IMG_1.jpg', ''), '文件为空，请重新选择'],
    ['an empty GIF', local('anim.gif', ''), '文件为空，请重新选择'],
    ['a PDF named x.jpg', local('x.jpg', '%PDF-1.7\n%\u00e2\u00e3'), '无法识别该图片，请重新选择'],
  ])('picture page: %s is refused on the cropping page, which stays ready for another pick', async (_, file, text) => {
    // With no compressed copy the picture keeps its picked path, so the last check can expect
    // IMG_2.jpg instead of a temp name.
    fakeLayer(imageCompressor, { compressAndGetFile: async () => null });
    const { navigator } = await open('/page/publishimgpro');
    picks = [file];
    await tap('选择文件');
    expect(toasts).toEqual([text]);
    expect(navigator.routeNames()).toEqual(['/', '/page/publishimgpro', '/page/croppublishimg']);
    // No confirm button means the refused file was not taken over as something to crop.
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
    picks = [picture('IMG_2.jpg')];
    await tap('选择图片');
    await tap('确定');
    expect(pathShown()).toBe('IMG_2.jpg');
  });
});

describe('cover cropper', () => {
  it('"确定" only once cropped, inert while uploading, active again after a failure; pops only the taken address', async () => {
    fakeLayer(imageCropper, { cropImage: async () => local('/tmp/image_cropper_1.jpg') });
    picks = [picture('photo.jpg')];
    const { popped } = await open('/page/cropimg');
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
    await tap('裁剪');
    // Held open so that the second tap and the disabled buttons are checked while the upload is
    // still running.
    const refused = later<UploadAnswer>();
    answer = () => refused.promise;
    await tap('确定');
    await tap('确定');
    expect(uploads).toHaveLength(1);
    expect(screen.getByRole('button', { name: '确定' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '清除' })).toBeDisabled();
    refused.resolve({ status: 403, body: '', allSent: true });
    await settleAll();
    expect(screen.getByRole('button', { name: '确定' })).toBeEnabled();

    answer = async () => ({ status: 200, body: '', allSent: true });
    await tap('确定');
    // uploads[0] is the refused attempt, so the value handed back must be built from the second
    // request.
    expect(await popped).toBe(uploads[1].url + keyOf(uploads[1]));
  });
});

describe('video page', () => {
  it('a replaced video’s controller is disposed, and the last one with the page; an unloadable one still publishes', async () => {
    const made: { c: VideoPlayerController; dispose: ReturnType<typeof vi.fn> }[] = [];
    vi.spyOn(videoPlayer, 'file').mockImplementation((blob) => {
      const dispose = vi.fn(async () => {});
      const c: VideoPlayerController = {
        source: { kind: 'file', file: blob },
        value: { initialised: false, playing: false, aspectRatio: 1, error: null },
        initialize: async () => {
          // Loading always fails here, which keeps the preview at its progress bar and shows that
          // publishing does not depend on playback.
          throw new Error('Video could not be loaded (code 4)');
        },
        play: async () => {},
        pause: async () => {},
        setLooping: async () => {},
        setVolume: async () => {},
        addListener: () => {},
        removeListener: () => {},
        dispose,
      };
      made.push({ c, dispose });
      return c;
    });
    const { navigator } = await open('/page/publishvideo');
    picks = [local('CLIP.MOV')];
    await tap('选择文件');
    picks = [local('second.mp4')];
    await tap('选择文件');
    // One controller for each pick, so CLIP.MOV was accepted despite its capitals.
    expect(made).toHaveLength(2);
    expect(made[0].dispose).toHaveBeenCalled();
    // The controller of the current video must stay alive as long as the page shows it.
    expect(made[1].dispose).not.toHaveBeenCalled();
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();

    type('标题', '片段');
    type('Tell us something about this message', '理由');
    await tap('发布');
    expect(posts.find((p) => p.path === '/rpcmess/publishvideo')?.params.ftype).toBe('mp4');
    // A successful publish closes the page, and only that removal lets the last controller go, as
    // checked below.
    expect(navigator.routeNames()).toEqual(['/']);
    await settleAll();
    expect(made[1].dispose).toHaveBeenCalled();
  });
});
