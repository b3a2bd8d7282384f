// What the three cropping pages share: pick at start, crop in the page's one proportion, clear, and the
// floating button that steps through them. Each page says what "确定" does and when it shows.
import { SizeConfig } from '../../config/sizeconfig';
import { imageCropper } from '../../platform/imagecropper';
import type { CropPreset } from '../../platform/imagecropper';
import type { LocalFile } from '../../platform/localfile';
import { LocalImage } from '../../platform/localimage';
import { picker } from '../../platform/picker';
import * as util from '../../util/util';
import { AppBar } from '../common/appbar';
import { refusedEmpty } from './pickcheck';
import { ScreenState } from '../common/screenstate';
import { readsAsPicture } from './pickrules';
import './publishmedia.css';

/** The steps of a cropping page: no picture, picked, cropped. */
export type CropStep = 'free' | 'picked' | 'cropped';

/** A file as the picker and cropper give it, for what comes back from a popped route. */
export function isLocalFile(v: unknown): v is LocalFile {
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof (v as LocalFile).path === 'string' &&
    (v as LocalFile).path !== '' &&
    (v as LocalFile).blob instanceof Blob
  );
}

const icons = {
  add: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z',
  crop: 'M17 15h2V7c0-1.1-.9-2-2-2H9v2h8v8zM7 17V1H5v4H1v2h4v10c0 1.1.9 2 2 2h10v4h2v-4h4v-2H7z',
  clear: 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
};
const fabLabels = { free: '选择图片', picked: '裁剪', cropped: '清除' } as const;

export abstract class CropPageState extends ScreenState<Record<string, never>> {
  state: CropStep = 'free';
  abstract readonly preset: CropPreset;
  /** The path of the current picture; empty at the start and after clearing. */
  imagePath = '';
  private _file: LocalFile | null = null;

  /** The current picture, or null when there is none. */
  get currentFile(): LocalFile | null {
    return this.imagePath === '' ? null : this._file;
  }
  set currentFile(file: LocalFile | null) {
    this._file = file;
    this.imagePath = file?.path ?? '';
  }

  /** Whether "确定" shows in the current step. */
  abstract confirmShown(): boolean;
  abstract confirm(): void | Promise<void>;
  /** While an upload runs, "确定" and the floating button are inert. */
  get busy(): boolean {
    return false;
  }

  override initState(): void {
    this.state = 'free';
    void this._pickImage();
  }

  async _pickImage(): Promise<void> {
    let file: LocalFile | null = null;
    try {
      file = await picker.pickImage();
    } catch (e) {
      console.log(String(e));
    }
    if (!file || !this.mounted || refusedEmpty(file)) return;
    // A file no browser can draw (a PDF named x.jpg) could not be shown, cropped or published as a picture.
    const drawable = await readsAsPicture(file.blob);
    if (!this.mounted) return;
    if (!drawable) {
      console.log(`not a picture: ${file.path}`);
      util.toast('无法识别该图片，请重新选择');
      return;
    }
    this.picked(file);
  }

  /** A picked picture becomes the current one. */
  picked(file: LocalFile): void {
    this.setState(() => {
      this.currentFile = file;
      this.state = 'picked';
    });
  }

  async _cropImage(): Promise<void> {
    const source = this.currentFile;
    if (!source) return;
    let cropped: LocalFile | null = null;
    try {
      cropped = await imageCropper.cropImage(this.navigator, {
        source,
        preset: this.preset,
        quality: 90,
        title: '图片处理',
      });
    } catch (e) {
      console.log(String(e));
    }
    if (!cropped) return;
    this.setState(() => {
      this.currentFile = cropped;
      this.state = 'cropped';
    });
  }

  _clearImage(): void {
    this.setState(() => {
      this.currentFile = null;
      this.state = 'free';
    });
  }

  /** Pops this page with `result`, only while it is still open. */
  popWith(result: unknown): void {
    const route = this.route;
    if (!this.mounted) return;
    if (route) this.navigator.removeRoute(route, result);
    else this.navigator.pop(result);
  }

  _buildButtonIcon() {
    const d = this.state === 'free' ? icons.add : this.state === 'picked' ? icons.crop : icons.clear;
    return (
      <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
        <path fill="currentColor" d={d} />
      </svg>
    );
  }

  private _tapFab(): void {
    // Printed on purpose, not a leftover: every tap first logs the step it acts on.
    console.log(this.state);
    if (this.state === 'free') void this._pickImage();
    else if (this.state === 'picked') void this._cropImage();
    else this._clearImage();
  }

  override build() {
    SizeConfig.init();
    const file = this.currentFile;
    return (
      <div className="crop-page" data-testid="crop-page">
        <AppBar leading="close" result="">
          {this.confirmShown() && (
            <button type="button" className="crop-confirm" disabled={this.busy} onClick={() => void this.confirm()}>
              确定
            </button>
          )}
        </AppBar>
        <div className="crop-body">
          {file && file.path !== '' && <LocalImage file={file.blob} className="local-img" alt={file.path} />}
        </div>
        <button
          type="button"
          className="crop-fab"
          aria-label={fabLabels[this.state]}
          disabled={this.busy}
          onClick={() => this._tapFab()}
        >
          {this._buildButtonIcon()}
        </button>
      </div>
    );
  }
}
