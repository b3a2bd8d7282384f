import { SizeConfig } from '../../config/sizeconfig';
import { device } from '../../platform/device';
import { useRouteArguments } from '../../platform/navigatorhost';
import { asset } from '../common/picture';
import { printError } from '../common/screenhost';
import { ScreenState, useScreenState } from '../common/screenstate';
import { playAd } from './adchain';
import { MemberScreen } from './memberscreen';
import { readAd } from './api';
import { adDetailValues, detailVideo, readadParams } from './adrules';
import './ad.css';

/** The view is reported this long after the screen opened, whether or not it is still open. */
export const READAD_DELAY_MS = 5000;

export interface MyAddetailAppPageProps {
  arguments: unknown;
}

/** "/page/addetail": plays the rewarded video of a feed ad card and reports the view. */
export function AddetailApp() {
  const args = useRouteArguments();
  return <MyAddetailAppPage arguments={args} />;
}

export function MyAddetailAppPage(props: MyAddetailAppPageProps) {
  const s = useScreenState(_MyAddetailAppPage, props);
  return s.build();
}

export class _MyAddetailAppPage extends ScreenState<MyAddetailAppPageProps> {
  chid = '0';
  adid = '0';
  no = '0';
  name = '';

  override initState(): void {
    const v = adDetailValues(this.props.arguments);
    this.chid = v.chid;
    this.adid = v.adid;
    this.no = v.no;
    this.name = v.name;
    // A failing call ends the chain; nothing is shown of it.
    playAd(device.platform(), v.chid, detailVideo(v)).catch(printError);
    // A one-shot timer, left to run when the screen closes: the view counts all the same.
    setTimeout(() => void this.readad(), READAD_DELAY_MS);
  }

  async readad(): Promise<void> {
    try {
      const values = { chid: this.chid, adid: this.adid, no: this.no, name: this.name };
      const r = await readAd(readadParams(values));
      if (r.ok) this.setState();
    } catch (e) {
      printError(e);
    }
  }

  override build() {
    SizeConfig.init();
    const u = SizeConfig.u;
    return (
      <MemberScreen testId="addetail-page" title="溪萤彩蛋">
        <div className="ad-detail-body">
          <img src={asset('images/cation.png')} alt="" style={{ width: u(150) }} />
          <p className="ad-detail-line" style={{ fontSize: u(36), margin: `${u(10)}px 0 ${u(20)}px` }}>
            恭喜你，获得了一份奖励！
          </p>
          <button
            type="button"
            className="ad-detail-view"
            onClick={() => void this.navigator.pushNamed('/page/statisticpropro', {})}
          >
            查看
          </button>
        </div>
      </MemberScreen>
    );
  }
}
