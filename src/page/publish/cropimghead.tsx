import type { LocalFile } from '../../platform/localfile';
import { useScreenState } from '../common/screenstate';
import type { CropStep } from './cropbase';
import { UploadCropState } from './cropupload';

/** @public The step of the page, under the name it is known by. */
export type AppHeadState = CropStep;

const noFile: LocalFile = { path: '', blob: new Blob() };

/** "/page/cropimghead": crops an avatar square, uploads it and pops its address ("" when closed). */
export function CropimgHeadApp() {
  return <MyCropimgHeadPage />;
}

export function MyCropimgHeadPage() {
  const s = useScreenState(_MyCropimgHeadPageState, {});
  return s.build();
}

export class _MyCropimgHeadPageState extends UploadCropState {
  readonly preset = 'square';
  readonly uploadRow = 'avatar';
  /** The file with the empty path until a picture is picked. */
  imageFile: LocalFile = noFile;

  override initState(): void {
    this.imageFile = noFile;
    super.initState();
  }

  // The avatar page keeps a file object, not a path.
  override get currentFile(): LocalFile | null {
    return this.imageFile.path === '' ? null : this.imageFile;
  }
  override set currentFile(file: LocalFile | null) {
    this.imageFile = file ?? noFile;
  }
}
