/*
 * Shows a fixed message after a membership payment and offers a way on to the user centre. The
 * route component renders the page component, which obtains a `_MyPaySuccessPage` object and
 * returns what its `build` draws. Nothing here looks at an order or a payment result, so opening
 * this route is itself the statement that the payment succeeded; whoever navigates here must have
 * settled that first.
 */
import { SizeConfig } from '../../config/sizeconfig';
import { AppBar } from '../common/appbar';
import { asset } from '../common/picture';
import { ScreenState, useScreenState } from '../common/screenstate';
import './paysuccess.css';

/** "/page/paysuccess": the fixed confirmation of a membership payment. */
export function PaySuccessApp() {
  return <MyPaySuccessPage />;
}

export function MyPaySuccessPage() {
  // The empty object is the props: the screen takes no input. `build` is called as a plain method,
  // so its output belongs to this component and is made anew on each render.
  const s = useScreenState(_MyPaySuccessPage, {});
  return s.build();
}

export class _MyPaySuccessPage extends ScreenState {
  override build() {
    // Comes before `u` is read, so that the sizes below are taken after the set-up.
    SizeConfig.init();
    const u = SizeConfig.u;
    // Shared by the two text boxes, which spread it and add a font size; the head box sets its own
    // padding and has no top margin. Plain numbers in a style get "px" from the renderer, while
    // the body's padding is a text and has to write the unit itself.
    const box = { marginTop: u(30), padding: u(24) };
    return (
      <div className="paysuccess-page" data-testid="paysuccess-page">
        <AppBar title="支付成功" />
        <div
          className="paysuccess-body"
          style={{
            backgroundImage: `url(${asset('images/ucenter_bg02.png')})`,
            padding: `${u(20)}px ${u(30)}px ${u(40)}px`,
          }}
        >
          <div className="paysuccess-box paysuccess-head" style={{ padding: u(30) }}>
            <img src={asset('images/paysuccess.png')} alt="" style={{ width: u(80) }} />
            <div style={{ height: u(10) }} />
            <p className="paysuccess-title" style={{ fontSize: u(28) }}>
              <span style={{ color: '#f44336' }}>恭喜!</span>
              <span style={{ color: '#000' }}>您已经支付成功</span>
            </p>
          </div>
          <div className="paysuccess-box paysuccess-row" style={{ ...box, fontSize: u(26) }}>
            <b className="paysuccess-label">支付详情</b>
            <span className="paysuccess-text">
              您已获得溪萤Vuzaz会籍，我们的信息将在1~2分钟内更新，开始新的里程吧！
            </span>
          </div>
          <div className="paysuccess-box paysuccess-row" style={{ ...box, fontSize: u(26) }}>
            <b className="paysuccess-label">温馨提示</b>
            <span className="paysuccess-text">如遇到支付问题,请联系我们010-58372960</span>
          </div>
          <button
            type="button"
            className="paysuccess-home"
            style={{ marginTop: u(140), minWidth: u(670), minHeight: u(96), fontSize: u(32), borderRadius: u(48) }}
            onClick={() => void this.navigator.pushReplacementNamed('/page/ucenterbase', {})}
          >
            返回首页
          </button>
        </div>
      </div>
    );
  }
}
