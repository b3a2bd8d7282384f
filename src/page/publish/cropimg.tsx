import { useScreenState } from '../common/screenstate';
import type { CropStep } from './cropbase';
import { UploadCropState } from './cropupload';

/** @public The step of the page, under the name it is known by. */
export type AppState = CropStep;

/** "/page/cropimg": crops a cover picture 16:9, uploads it and pops its address ("" when closed). */
export function CropimgApp() {
  return <MyCropimgPage />;
}

export function MyCropimgPage() {
  const s = useScreenState(_MyCropimgPageState, {});
  return s.build();
}

export class _MyCropimgPageState extends UploadCropState {
  readonly preset = 'ratio16x9';
  readonly uploadRow = 'cover';
}
