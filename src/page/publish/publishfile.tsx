/*
 * Lets a member publish a document: the state here supplies the wording, the accepted extensions
 * and the publish request, while MediaPublishState draws the screen, uploads and posts. A pick
 * goes through pickWith, which gives null for a failed, empty or late pick, and then through
 * acceptOrReport, which stores the file or toasts the wrong format.
 */
import { picker } from '../../platform/picker';
import { MediaPublishState } from './publishmedia';
import { useScreenState } from '../common/screenstate';
import { documentExtensions, documentIcons, extensionOf, nameOf } from './pickrules';
import { publishFile } from './api';

/** "/page/publishfile": publishing a document. Reads no route arguments. */
export function PublishFileApp() {
  return <MyPublishFilePage />;
}

export function MyPublishFilePage() {
  const s = useScreenState(_MyPublishFilePageState, {});
  return s.build();
}

export class _MyPublishFilePageState extends MediaPublishState {
  readonly fileExtension: readonly string[] = documentExtensions;
  readonly typeImg = documentIcons;

  constructor(props: Record<string, never>) {
    super(props, {
      fileName: '请输入标题',
      limitsText: '支持PDF,PPT/PPTX,Doc/Docx,Zip文件，不超过50M',
      emptyFieldsToast: null,
      publish: publishFile,
      fallbackToast: 'Errors',
      logType: 'publishfile',
      wrongFormatToast: '不支持当前格式的文件',
      uploadRow: 'document',
    });
  }

  override pick(): Promise<void> {
    return this._openFileExplorer();
  }

  async _openFileExplorer(): Promise<void> {
    const file = await this.pickWith(
      () => picker.pickFile(),
      (e) => console.log(`Unsupported operation${e instanceof Error ? e.message : String(e)}`),
    );
    console.log('path');
    console.log(file?.path ?? '');
    if (!file) return;
    const name = nameOf(file.path);
    // The callback runs inside acceptFile's setState, so the title and the file appear in the same
    // redraw; a refused format never reaches it.
    this.acceptOrReport(file, extensionOf(file.path), () => {
      // Only the first accepted pick names the page; later picks leave the title alone.
      if (this.selected.fileName === '请输入标题') {
        this.selected.fileName = name;
        this.titleController = name;
      }
    });
  }
}
