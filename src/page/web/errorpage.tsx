/*
 * Shows a notice that the requested page no longer exists, with one button back to the home feed.
 * The route component renders a hook-driven wrapper, which hands all drawing to a state class
 * without data of its own. The button replaces this screen instead of pushing over it, so going
 * back from home cannot land on the notice: "/", share, error becomes "/", share, home.
 */
import { SizeConfig } from '../../config/sizeconfig';
import { AppBar } from '../common/appbar';
import { asset } from '../common/picture';
import { ScreenState, useScreenState } from '../common/screenstate';
import './errorpage.css';

/** "/page/errorpage": the content asked for is gone. */
export function ErrorpageApp() {
  return <MyErrorpagePage />;
}

export function MyErrorpagePage() {
  const s = useScreenState(_MyErrorpagePage, {});
  return s.build();
}

export class _MyErrorpagePage extends ScreenState {
  override build() {
    // Runs before `u` is read, because all the pixel sizes below are computed through `u`.
    SizeConfig.init();
    const u = SizeConfig.u;
    return (
      <div className="error-page" data-testid="error-page">
        <AppBar />
        <div
          className="error-body"
          style={{
            backgroundImage: `url(${asset('images/ucenter_bg02.png')})`,
            padding: `${u(100)}px ${u(30)}px 0`,
          }}
        >
          <div className="error-box" style={{ paddingTop: u(40), paddingBottom: u(20) }}>
            <img src={asset('images/404.jpg')} alt="" style={{ width: u(200) }} />
            <div style={{ height: u(10) }} />
            <p className="error-text" style={{ fontSize: u(28) }}>
              <span style={{ color: '#FF3B2F' }}>ERROR!</span>
              <span style={{ color: '#000' }}>抱歉，此页面已经不存在</span>
            </p>
          </div>
          <button
            type="button"
            className="error-home"
            style={{ marginTop: u(140), fontSize: u(32), borderRadius: u(48) }}
            onClick={() => void this.navigator.pushReplacementNamed('/page/home', {})}
          >
            返回首页
          </button>
        </div>
      </div>
    );
  }
}
