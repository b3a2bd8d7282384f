/*
 * Publishes a picture: the pick opens the cropping page, the file it gives back is compressed to a
 * .jpg copy in the temp directory when its extension calls for it, and MediaPublishState then
 * uploads and posts it. compressedPath names the temp copy this page has to delete, and _uploaded
 * remembers a finished upload so that a retry after a refused post does not send the bytes again.
 * Accepting another picture replaces the first and clears the second.
 */
import { SizeConfig } from '../../config/sizeconfig';
import { CloseButton } from '../common/buttons';
import { imageCompressor } from '../../platform/imagecompressor';
import type { LocalFile } from '../../platform/localfile';
import { LocalImage } from '../../platform/localimage';
import { useNavigator } from '../../platform/navigatorhost';
import { tempDir } from '../../platform/tempdir';
import { MediaPublishState } from './publishmedia';
import { useScreenState } from '../common/screenstate';
import { isLocalFile } from './cropbase';
import { checkCompress, pictureExtensionOf, pictureExtensions, pictureIcons, publishCompression } from './pickrules';
import './publishmedia.css';
import { publishImg } from './api';

/** "/page/publishimgpro": publishing a picture. Reads no route arguments. */
export function PublishImgproApp() {
  return <MyPublishImgproPage />;
}

export function MyPublishImgproPage() {
  const s = useScreenState(_MyPublishImgproPageState, {});
  return s.build();
}

function FullScreenLocalImg({ file }: { file: LocalFile }) {
  SizeConfig.init();
  return (
    <div className="media-fullscreen" data-testid="fullscreen-local-img">
      <div className="local-img-box" style={{ height: SizeConfig.u(400) }}>
        <LocalImage file={file.blob} className="local-img" alt={file.path} />
      </div>
      <CloseButton className="media-close" color="#fff" style={{ top: SizeConfig.u(40) }} />
    </div>
  );
}

/** The preview of the local picture: drawn at once, 400 units high; a tap opens it full screen. */
export function _ImgCard(props: { path: string; file: LocalFile | null }) {
  return <LocalImgCard {...props} />;
}

function LocalImgCard({ path, file }: { path: string; file: LocalFile | null }) {
  const nav = useNavigator();
  const u = SizeConfig.u;
  return (
    <div
      className="media-inline"
      style={{ height: u(400), padding: '0 10px', boxSizing: 'border-box' }}
      data-testid="local-img-card"
      onClick={() => {
        if (file) void nav.push(() => <FullScreenLocalImg file={file} />);
      }}
    >
      {path !== '' && file && (
        <div className="local-img-box" style={{ height: u(400) }}>
          <LocalImage file={file.blob} className="local-img" alt={path} />
        </div>
      )}
    </div>
  );
}

export class _MyPublishImgproPageState extends MediaPublishState {
  readonly fileExtension: readonly string[] = pictureExtensions;
  readonly typeImg = pictureIcons;
  compressedPath = '';
  /** The picture whose upload the storage took, and its address: a retry publishes it again. */
  private _uploaded: { file: LocalFile; url: string } | null = null;

  constructor(props: Record<string, never>) {
    super(props, {
      fileName: '图片标题',
      limitsText: '支持jpg,png,gif,heic等格式，不超过10M',
      emptyFieldsToast: '请填写标题及推荐理由',
      publish: publishImg,
      fallbackToast: 'Error',
      logType: 'publishimage',
      wrongFormatToast: '不支持当前格式的图片',
      uploadRow: 'picture',
    });
  }

  override async pick(): Promise<void> {
    this.setState();
    let result: unknown;
    try {
      // Waits until the cropping page is popped and takes the value it was popped with, which may
      // be something other than a file.
      result = await this.navigator.pushNamed('/page/croppublishimg', { uid: '' });
    } catch (e) {
      console.log(String(e));
      return;
    }
    // Closed ("") or nothing: no change.
    if (isLocalFile(result)) await this._openFileExplorexpro(result);
  }

  async _openFileExplorexpro(file: LocalFile): Promise<void> {
    const p = file.path;
    // Taken from the picked path, not from the copy: photo.png compressed to a .jpg is still
    // checked and published as png.
    const extension = pictureExtensionOf(p);
    let use = file;
    let compressed = '';
    try {
      const target = `${tempDir.path}/${Date.now()}.jpg`;
      if (checkCompress(extension)) {
        console.log('压缩图片');
        const out = await imageCompressor.compressAndGetFile(file, target, publishCompression);
        // Never a path with no file behind it: without a copy the picture goes as picked.
        const written = out ? await tempDir.read(target) : null;
        // Both variables change together, so an error or a missing copy leaves the picked file in
        // use and nothing to delete.
        if (written) {
          use = { path: target, blob: written };
          compressed = target;
        } else {
          console.log('压缩失败: 使用原图');
        }
      }
    } catch (e) {
      console.log(`Unsupported operation${e instanceof Error ? e.message : String(e)}`);
    }
    // The page may have closed during the compression. No field holds the new copy yet, so dispose
    // would not find it and it has to be deleted here.
    if (!this.mounted) {
      if (compressed !== '') void tempDir.delete(compressed);
      return;
    }
    if (!this.fileExtension.includes(extension)) {
      this.wrongFormat(p);
      return;
    }
    // Read before acceptFile overwrites the field. Targets are named by the millisecond, so the
    // comparison below spares a new copy that got the same name as the old one.
    const replaced = this.compressedPath;
    this.acceptFile(use.path, use, extension, () => {
      this.compressedPath = compressed;
      this._uploaded = null;
      this.fileUrl = '';
    });
    // A copy that was never uploaded is of no more use.
    if (replaced !== '' && replaced !== compressed) void tempDir.delete(replaced);
  }

  override async uploadForPublish(file: LocalFile): Promise<string> {
    // theFile stays the same object between two taps of "发布", so identity is enough to recognise a
    // retry.
    if (this._uploaded?.file === file) {
      this.fileUrl = this._uploaded.url;
      return this._uploaded.url;
    }
    // Read before the wait, so that the deletion below names the copy this upload was started
    // with, even if the field changes meanwhile.
    const copy = this.compressedPath;
    const r = await this.upLoadFile(file);
    // The copy is kept after a failed upload, since the next try starts from the same picture.
    if (!r.ok) return '';
    this._uploaded = { file, url: r.url };
    this.fileUrl = r.url;
    console.log('删除文件');
    if (copy !== '') void tempDir.delete(copy);
    return r.url;
  }

  override dispose(): void {
    // A copy nobody will upload any more.
    if (this.compressedPath !== '' && !this._uploaded) void tempDir.delete(this.compressedPath);
  }

  override buildPreview() {
    return <_ImgCard path={this.selected.path} file={this.theFile} />;
  }
}
