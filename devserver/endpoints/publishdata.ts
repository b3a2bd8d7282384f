import type { Bases } from '../model';

// Sample answers of the link lookup: one link the service knows with its title and pictures, one it
// knows without a title. Every other link is refused.

export const KNOWN_LINK = 'https://news.example.com/2024/spring-tea.html';
export const UNTITLED_LINK = 'https://blank.example.com/page';

export interface LinkInfo {
  title: string;
  img: string;
  imglist: string[];
  bigFace: string;
  fname: string;
}

export function linkInfo(bases: Bases, link: string): LinkInfo | null {
  const a = (name: string) => `${bases.api}/assets/${name}`;
  if (link === KNOWN_LINK)
    return {
      title: '春茶上市：西湖龙井的三种喝法',
      img: a('cover-2.jpg'),
      // The first and the third share an address, as pages often repeat a picture.
      imglist: [a('cover-2.jpg'), a('cover-3.jpg'), a('cover-2.jpg')],
      bigFace: '1',
      fname: '',
    };
  if (link === UNTITLED_LINK) return { title: '', img: '', imglist: [], bigFace: '0', fname: '' };
  return null;
}

export const LOOKUP_REFUSED = '暂时无法获取该链接的信息';

// Publishing a document, a picture or a video: the item kind each adds, and the refusals.
export const MEDIA_KINDS = {
  '/rpcmess/publishfile': '1',
  '/rpcmess/publishvideo': '2',
  '/rpcmess/publishimg': '3',
} as const;

export const FILE_MISSING = '文件不存在';
/** A title holding this word is refused with a message. */
export const SENSITIVE_WORD = '敏感';
export const SENSITIVE_REFUSED = '标题包含敏感词，请修改后再发布';
/** A title holding this word is refused with an empty message. */
export const SILENT_WORD = '无消息';
