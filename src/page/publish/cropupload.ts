import { tempDir } from '../../platform/tempdir';
import { pageUpload } from './ossupload';
import type { UploadRow } from './ossupload';
import { CropPageState } from './cropbase';

/**
 * The cover and avatar croppers: "确定" only once cropped; it uploads the cropped picture and pops
 * with its address. Both are inert while the upload runs and active again after a failure.
 */
export abstract class UploadCropState extends CropPageState {
  imageUrl = '';
  abstract readonly uploadRow: UploadRow;
  private _uploading = false;

  override get busy(): boolean {
    return this._uploading;
  }

  confirmShown(): boolean {
    return this.state === 'cropped';
  }

  confirm(): Promise<void> {
    return this.upLoadFile();
  }

  async upLoadFile(): Promise<void> {
    const file = this.currentFile;
    if (this._uploading || !file) return;
    this.setState(() => (this._uploading = true));
    try {
      await pageUpload(this, {
        file: file.blob,
        name: file.path,
        row: this.uploadRow,
        // Only an upload the storage took: its address, and the page pops with it in the same redraw.
        address: (url) => {
          this.imageUrl = url;
          this.popWith(this.imageUrl);
        },
      });
    } catch (e) {
      console.log(String(e));
    } finally {
      this.setState(() => (this._uploading = false));
    }
  }

  override _clearImage(): void {
    const file = this.currentFile;
    // The cropped copy is ours; the picked gallery file is never deleted.
    if (file && this.state === 'cropped') void tempDir.delete(file.path);
    super._clearImage();
  }
}
