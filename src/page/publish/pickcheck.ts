import type { LocalFile } from '../../platform/localfile';
import * as util from '../../util/util';

/** A picked file with no bytes: it would upload and publish nothing, so the pick is refused with a toast. */
export function refusedEmpty(file: LocalFile): boolean {
  if (file.blob.size > 0) return false;
  console.log(`文件为空: ${file.path}`);
  util.toast('文件为空，请重新选择');
  return true;
}
