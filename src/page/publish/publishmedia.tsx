// The screen that document, picture and video publishing share: pick a file, type a title and a
// reason, "发布" uploads the file to the storage and announces its address to the service.
import type { ReactNode } from 'react';
import { SizeConfig } from '../../config/sizeconfig';
import type { LocalFile } from '../../platform/localfile';
import * as util from '../../util/util';
import type { Reply } from '../../util/network/reply';
import type { simpleResultData } from '../../util/network/resultdata';
import { wrap } from '../../util/zeltodes';
import { ZeltoLog } from '../../util/zeltolog';
import { AppBar } from '../common/appbar';
import { loginGuard } from '../common/loginguard';
import { asset } from '../common/picture';
import { getLog } from './api';
import { pageUpload } from './ossupload';
import { refusedEmpty } from './pickcheck';
import type { UploadResult, UploadRow } from './ossupload';
import { failureText, percentText } from './publishmediarules';
import { closeOwnRoute, ReasonField } from './publishparts';
import { printError as print } from '../common/screenhost';
import { ScreenState } from '../common/screenstate';
import './publishmedia.css';

/** What one publishing page sets apart from the others. */
export interface MediaPageConfig {
  /** The title field's first hint. */
  fileName: string;
  limitsText: string;
  /** Toast when the title or the reason is empty; null where both may be sent empty. */
  emptyFieldsToast: string | null;
  /** The page's publish endpoint, from its area's request module. */
  publish: (p: { url: string; reason: string; title: string; ftype: string }) => Promise<Reply<unknown>>;
  /** Toast of a refused publish request without a message. */
  fallbackToast: string;
  logType: string;
  wrongFormatToast: string;
  uploadRow: UploadRow;
}

export interface Selected {
  fileName: string;
  path: string;
  extension: string;
  icon: string;
}

export abstract class MediaPublishState extends ScreenState {
  titleController = '';
  reasonController = '';
  theFile: LocalFile | null = null;
  fileUrl = '';
  abstract readonly fileExtension: readonly string[];
  abstract readonly typeImg: Readonly<Record<string, string>>;
  selected: Selected;
  indicator = { value: 0.0 };
  isPublishing = false;
  zeltoLog = new ZeltoLog();

  constructor(
    props: Record<string, never>,
    readonly config: MediaPageConfig,
  ) {
    super(props);
    this.selected = { fileName: config.fileName, path: '', extension: '', icon: 'images/uploadfile.png' };
  }

  override initState(): void {
    void loginGuard(this);
  }

  /** The page's pick, started by the pick button. */
  abstract pick(): void | Promise<void>;

  /** The page's preview above the title field. */
  buildPreview(): ReactNode {
    return null;
  }

  /** Runs the page's picker; gives the picked file while the page is still shown, else null. */
  async pickWith(pick: () => Promise<LocalFile | null>, onError: (e: unknown) => void): Promise<LocalFile | null> {
    let file: LocalFile | null = null;
    try {
      file = await pick();
    } catch (e) {
      onError(e);
    }
    if (!this.mounted || !file || file.path === '' || refusedEmpty(file)) return null;
    return file;
  }

  /** Accepts a file of the page's kinds, or reports the wrong format; gives whether it was accepted. */
  acceptOrReport(file: LocalFile, extension: string, also?: () => void): boolean {
    if (!this.fileExtension.includes(extension)) {
      this.wrongFormat(file.path);
      return false;
    }
    this.acceptFile(file.path, file, extension, also);
    return true;
  }

  /** Accepting a file: it becomes the one to upload. `also` runs in the same redraw. */
  acceptFile(path: string, file: LocalFile, extension: string, also?: () => void): void {
    this.setState(() => {
      this.selected.path = path;
      this.theFile = file;
      this.selected.icon = this.typeImg[extension] ?? this.selected.icon;
      this.selected.extension = extension;
      also?.();
    });
  }

  /** A file of another kind: reported to the service's log and toasted; the chosen file stays. */
  wrongFormat(path: string): void {
    void this.zeltoLog.send(this.config.logType, 'not surppot the format:' + path, getLog);
    util.toast(this.config.wrongFormatToast);
  }

  /** Uploads the page's file, showing its progress; the address is recorded only when the storage took it. */
  upLoadFile(file: LocalFile): Promise<UploadResult> {
    return pageUpload(this, {
      file: file.blob,
      name: file.path,
      row: this.config.uploadRow,
      progress: (fraction) => (this.indicator.value = fraction),
      address: (url) => (this.fileUrl = url),
    });
  }

  /** The address to publish: this upload's, or "" when it failed (then nothing is published). */
  async uploadForPublish(file: LocalFile): Promise<string> {
    const r = await this.upLoadFile(file);
    if (!r.ok) return '';
    this.fileUrl = r.url;
    return r.url;
  }

  async publishfile(reason: string, title: string): Promise<simpleResultData | null> {
    try {
      return (await this.config.publish({ url: wrap(this.fileUrl), reason, title, ftype: this.selected.extension }))
        .record;
    } catch (e) {
      print(e);
      return null;
    }
  }

  async publish(): Promise<void> {
    if (this.isPublishing) return;
    const c = this.config;
    if (c.emptyFieldsToast !== null && (this.reasonController === '' || this.titleController === '')) {
      util.toast(c.emptyFieldsToast);
      return;
    }
    const file = this.theFile;
    if (!file) return;
    this.setState(() => (this.isPublishing = true));
    try {
      // A failed upload publishes nothing: never an empty or an older address.
      if ((await this.uploadForPublish(file)) === '') {
        util.toast(c.fallbackToast);
        return;
      }
      const reply = await this.publishfile(this.reasonController, this.titleController);
      if (reply?.ok) {
        util.toast('发布成功');
        closeOwnRoute(this);
      } else {
        util.toast(failureText(reply?.resultMsg, c.fallbackToast));
      }
    } catch (e) {
      print(e);
      util.toast(c.fallbackToast);
    } finally {
      this.setState(() => (this.isPublishing = false));
    }
  }

  // --- drawing ---

  override build() {
    SizeConfig.init();
    const u = SizeConfig.u;
    return (
      <div className="media-publish-page" data-testid="media-publish-page">
        <AppBar leading="close">
          <button
            type="button"
            className="publish-send hit-area"
            disabled={this.isPublishing}
            style={{ background: this.isPublishing ? '#CCCCCC' : '#FF4500' }}
            onClick={() => void this.publish()}
          >
            发布
          </button>
        </AppBar>
        <div className="media-publish-body">
          {this.selected.path !== '' && this.buildPreview()}
          <textarea
            className="media-publish-title"
            aria-label="标题"
            placeholder={this.selected.fileName}
            value={this.titleController}
            rows={2}
            onChange={(e) => {
              const v = e.target.value;
              this.setState(() => (this.titleController = v));
            }}
            style={{ fontSize: u(32), margin: u(20), width: `calc(100% - ${2 * u(20)}px)` }}
          />
          <div
            className="media-publish-filebox"
            style={{ width: u(720), minHeight: u(120), margin: `0 auto`, padding: `0 ${u(20)}px`, gap: u(20) }}
          >
            <button
              type="button"
              className="media-publish-pick hit-area"
              aria-label="选择文件"
              disabled={this.isPublishing}
              onClick={() => void this.pick()}
            >
              <img src={asset(this.selected.icon)} alt="" style={{ width: u(60) }} />
            </button>
            {this.isPublishing && this._progress()}
            <input
              className="media-publish-path"
              aria-label="文件路径"
              disabled
              placeholder={this.selected.path}
              style={{ fontSize: u(24) }}
            />
          </div>
          <p className="media-publish-limits" style={{ fontSize: u(22), margin: `${u(10)}px ${u(20)}px` }}>
            {this.config.limitsText}
          </p>
          <ReasonField s={this} className="media-publish-reason" rows={3} />
        </div>
      </div>
    );
  }

  private _progress() {
    const u = SizeConfig.u;
    const value = this.indicator.value;
    const r = 20;
    const length = 2 * Math.PI * r;
    return (
      <span className="media-publish-progress">
        <svg
          viewBox="0 0 48 48"
          width={u(40)}
          height={u(40)}
          role="progressbar"
          aria-label="上传进度"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(value * 1000) / 10}
        >
          <circle cx="24" cy="24" r={r} fill="none" stroke="#e0e0e0" strokeWidth="4" />
          <circle
            cx="24"
            cy="24"
            r={r}
            fill="none"
            stroke="#FF4500"
            strokeWidth="4"
            strokeDasharray={`${length * value} ${length}`}
            transform="rotate(-90 24 24)"
          />
        </svg>
        <span className="media-publish-percent" style={{ fontSize: u(24) }}>
          {percentText(value)}
        </span>
      </span>
    );
  }
}
