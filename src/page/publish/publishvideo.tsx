/*
 * Lets the member pick a video, previews it muted and looping, and leaves the publishing form
 * itself to MediaPublishState, which is given the video's texts and endpoint. A pick runs from
 * pickWith through acceptOrReport to a new player controller. The controller is kept in
 * beeController, which the preview reads and dispose releases.
 */
import { SizeConfig } from '../../config/sizeconfig';
import { picker } from '../../platform/picker';
import { videoPlayer } from '../../platform/videoplayer';
import type { VideoPlayerController } from '../../platform/videoplayer';
import { VideoCard } from '../common/mediacards';
import { MediaPublishState } from './publishmedia';
import { useScreenState } from '../common/screenstate';
import { extensionOf, videoExtensions, videoIcons } from './pickrules';
import './publishmedia.css';
import { getLog, publishVideo } from './api';

/** "/page/publishvideo": publishing a video. Reads no route arguments. */
export function PublishVideoApp() {
  return <MyPublishVideoPage />;
}

export function MyPublishVideoPage() {
  const s = useScreenState(_MyPublishVideoPageState, {});
  return s.build();
}

/**
 * A thrown value need not be an Error, so anything else is turned into text.
 */
const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

export class _MyPublishVideoPageState extends MediaPublishState {
  readonly fileExtension: readonly string[] = videoExtensions;
  readonly typeImg = videoIcons;
  /**
   * Null until a video has been accepted; from then on it holds the player of the latest one.
   */
  beeController: VideoPlayerController | null = null;

  constructor(props: Record<string, never>) {
    super(props, {
      fileName: '请输入视频标题',
      limitsText: '支持mp4、mov等视频文件，不超过100M',
      emptyFieldsToast: '请输入标题和推荐理由',
      publish: publishVideo,
      fallbackToast: 'Error',
      logType: 'publishvideo',
      wrongFormatToast: '不支持当前格式的文件',
      uploadRow: 'video',
    });
  }

  override pick(): Promise<void> {
    return this._openFileExplorer();
  }

  async _openFileExplorer(): Promise<void> {
    const file = await this.pickWith(
      () => picker.pickVideo(),
      (e) => {
        // The failure is reported without waiting for the report to finish.
        void this.zeltoLog.send('publishvideo', message(e), getLog);
        console.log(`Unsupported operation${message(e)}`);
      },
    );
    if (!file) return;
    // Read before acceptOrReport, because its callback overwrites beeController and the earlier
    // player would be lost.
    const old = this.beeController;
    let controller: VideoPlayerController | null = null;
    const accepted = this.acceptOrReport(file, extensionOf(file.path), () => {
      controller = videoPlayer.file(file.blob);
      this.beeController = controller;
    });
    // A refused file leaves the earlier controller in place, so its preview goes on.
    if (!accepted || !controller) return;
    // The replaced video's player is released, not left decoding in the background.
    if (old) void old.dispose();
    void this.initController(controller);
  }

  /** Starts the preview muted and looping; a video the browser cannot load keeps its spinner. */
  async initController(controller: VideoPlayerController): Promise<void> {
    try {
      await controller.setLooping(true);
      await controller.setVolume(0);
      // Not awaited, so initialize is called whether or not playback has begun; a rejected play is
      // logged by its own handler.
      void controller.play().catch((e: unknown) => console.log(message(e)));
      await controller.initialize();
    } catch (e) {
      console.log(message(e));
    }
    // Runs after success and failure alike, since the catch above swallows the error.
    this.setState();
  }

  /**
   * Only the current player is left to release here; replaced ones were released when their
   * successor was accepted.
   */
  override dispose(): void {
    if (this.beeController) void this.beeController.dispose();
  }

  override buildPreview() {
    const c = this.beeController;
    if (!c) return null;
    return (
      <div className="video-preview-box" style={{ width: SizeConfig.u(710) }} data-testid="video-preview">
        <VideoCard controller={c} title="" fadePauseOnOpen />
      </div>
    );
  }
}
