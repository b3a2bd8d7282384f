import type { LocalFile } from '../../platform/localfile';
import { useScreenState } from '../common/screenstate';
import { CropPageState } from './cropbase';
import type { CropStep } from './cropbase';
import { isGif } from './pickrules';

/** @public The step of the page, under the name it is known by. */
export type _AppHeadState = CropStep;

/** "/page/croppublishimg": picks a picture to publish, crops it if asked; pops the file, or "" when closed. */
export function CroppublishimgApp() {
  return <MyCroppublishimgPage />;
}

export function MyCroppublishimgPage() {
  const s = useScreenState(_MyCroppublishimgPageState, {});
  return s.build();
}

export class _MyCroppublishimgPageState extends CropPageState {
  readonly preset = 'original';

  override picked(file: LocalFile): void {
    // A GIF goes back at once, uncropped.
    if (isGif(file.path)) {
      this.setState(() => {
        this.currentFile = file;
        this.state = 'cropped';
      });
      this.popWith(file);
      return;
    }
    super.picked(file);
  }

  confirmShown(): boolean {
    return this.state === 'picked' || this.state === 'cropped';
  }

  confirm(): void {
    const file = this.currentFile;
    if (file) this.popWith(file);
  }
}
