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
