// The image cropper: a route "图片处理" over react-easy-crop, a box of the page's one preset that the
// picture is dragged and pinched under. It gives a new JPEG in the temporary directory, or nothing.
import { useState } from 'react';
import Cropper from 'react-easy-crop';
import type { Area } from 'react-easy-crop';
import 'react-easy-crop/react-easy-crop.css';
import type { AppNavigator } from './navigator';
import { useNavigator } from './navigatorhost';
import { cropToJpeg } from './cropwork';
import type { CropJob } from './cropwork';
import type { LocalFile } from './localfile';
import { tempDir } from './tempdir';
import { workerJobs } from './workerjob';
import * as util from '../util/util';
import './imagecropper.css';

/** The one proportion a page offers: the picture's own, 16:9 or square. */
export type CropPreset = 'original' | 'ratio16x9' | 'square';

export interface CropRequest {
  source: LocalFile;
  preset: CropPreset;
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** The cropper's title bar. */
  title: string;
}

export interface ImageCropper {
  /** The cropped picture, or null when the member cancels. */
  cropImage(navigator: AppNavigator, request: CropRequest): Promise<LocalFile | null>;
}

export const presetRatio = (preset: CropPreset, natural: number): number =>
  preset === 'square' ? 1 : preset === 'ratio16x9' ? 16 / 9 : natural;

/** Crops in a worker; where none can start, on this thread. */
const crop = workerJobs<CropJob, Blob>(
  () => new Worker(new URL('./cropworker.ts', import.meta.url), { type: 'module' }),
  cropToJpeg,
);

let made = 0;

function CropRoute({ request, src }: { request: CropRequest; src: string }) {
  const nav = useNavigator();
  const [position, setPosition] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [natural, setNatural] = useState(1);
  const [area, setArea] = useState<Area | null>(null);
  const [busy, setBusy] = useState(false);
  const done = async () => {
    if (!area || busy) return;
    setBusy(true);
    try {
      const blob = await crop({ blob: request.source.blob, ...area, quality: request.quality / 100 });
      const path = `${tempDir.path}/image_cropper_${Date.now()}_${++made}.jpg`;
      await tempDir.write(path, blob);
      nav.pop({ path, blob } satisfies LocalFile);
    } catch (e) {
      // Such as an SVG, which shows as a picture but cannot be decoded to pixels: the member hears
      // why, and may cancel or try again.
      console.log(`crop failed: ${e instanceof Error ? e.message : String(e)}`);
      util.toast('图片无法处理，请换一张图片');
      setBusy(false);
    }
  };

  return (
    <div className="image-cropper" data-testid="image-cropper">
      <header className="image-cropper-bar">
        <button type="button" className="icon-button" aria-label="取消" onClick={() => nav.pop(null)}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path
              fill="currentColor"
              d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
            />
          </svg>
        </button>
        <span className="image-cropper-title">{request.title}</span>
        <button
          type="button"
          className="icon-button"
          aria-label="完成"
          disabled={!area || busy}
          onClick={() => void done()}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path fill="currentColor" d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
          </svg>
        </button>
      </header>
      <div className="image-cropper-body">
        {
          <Cropper
            image={src}
            crop={position}
            zoom={zoom}
            aspect={presetRatio(request.preset, natural)}
            onCropChange={setPosition}
            onZoomChange={setZoom}
            onCropComplete={(_, pixels) => setArea(pixels)}
            onMediaLoaded={(m) => setNatural(m.naturalWidth / m.naturalHeight)}
            disableAutomaticStylesInjection
            zoomWithScroll
          />
        }
      </div>
    </div>
  );
}

export const imageCropper = {
  async cropImage(navigator, request) {
    // The picture's address lives as long as the cropper's route.
    const src = URL.createObjectURL(request.source.blob);
    try {
      const result = await navigator.push<LocalFile | null>(() => <CropRoute request={request} src={src} />, {
        name: request.title,
      });
      return result ?? null;
    } finally {
      URL.revokeObjectURL(src);
    }
  },
} satisfies ImageCropper;
