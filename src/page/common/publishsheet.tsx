// The publish sheet: the home feed's floating button and the user centre's empty posts tab open it.
import type { CSSProperties } from 'react';
import { SizeConfig } from '../../config/sizeconfig';
import type { AppNavigator, RouteEntry } from '../../platform/navigator';
import { asset } from './picture';
import './publishsheet.css';

const buttons = [
  { label: '链接', picture: 'images/link_new.png', route: '/page/publish' },
  { label: '文件', picture: 'images/pdf.png', route: '/page/publishfile' },
  { label: '视频', picture: 'images/video.png', route: '/page/publishvideo' },
  { label: '图片', picture: 'images/img_new.png', route: '/page/publishimgpro' },
];

/** The four publish buttons; each closes what holds them (the sheet) before its screen opens. */
export function PublishButtons({ navigator, close }: { navigator: AppNavigator; close: () => void }) {
  return (
    <div className="publish-buttons">
      {buttons.map((b) => (
        <button
          key={b.route}
          type="button"
          className="publish-button"
          onClick={() => {
            close();
            try {
              void navigator.pushNamed(b.route, {});
            } catch (e) {
              console.log(String(e));
            }
          }}
        >
          <img src={asset(b.picture)} alt="" />
          <span>{b.label}</span>
        </button>
      ))}
    </div>
  );
}

/** The sheet's content; `route` is the sheet, so a tap closes the sheet and nothing else. */
export function buildShareBox(navigator: AppNavigator, route: RouteEntry) {
  return (
    <div className="publish-sheet" style={{ '--u': `${SizeConfig.unit}px` } as CSSProperties}>
      <h2 className="publish-title">发布您的推荐信息</h2>
      <PublishButtons navigator={navigator} close={() => navigator.removeRoute(route)} />
    </div>
  );
}
