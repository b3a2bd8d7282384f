import type { AdPlacement } from '../../config/adsettings';
import { settings } from '../../config/settings';
import { SizeConfig } from '../../config/sizeconfig';
import { device } from '../../platform/device';
import { getAcount } from '../common/account';
import type { AccountData } from '../common/account';
import { loginGuard } from '../common/loginguard';
import { printError } from '../common/screenhost';
import { ScreenState, useScreenState } from '../common/screenstate';
import { initAdSdk, showRewardedVideo } from './adchain';
import { MemberScreen } from './memberscreen';
import { adAppIdFor, placementName, placementVideo, placementsFor } from './adrules';
import './ad.css';

/** The fields the account request reads; nothing of them is kept. */
const ACCOUNT_FIELDS = ['amount', 'rankStr', 'statusStr', 'cnb', 'nickname', 'avatar', 'role'] as const;

/** "/page/ad": the rewarded videos of the platform's placements. Reads no route arguments. */
export function AdApp() {
  return <MyAdAppPage />;
}

export function MyAdAppPage() {
  const s = useScreenState(_MyAdAppPage, {});
  return s.build();
}

export class _MyAdAppPage extends ScreenState {
  /** Chosen once at start. */
  placements: readonly AdPlacement[] = [];

  override initState(): void {
    const platform = device.platform();
    // Drawn now: the account request, whose answer is not kept, may never redraw the screen.
    this.setState(() => (this.placements = placementsFor(platform)));
    const init = initAdSdk(platform, adAppIdFor(platform));
    // Android starts the SDK without waiting; elsewhere its answer is printed once it comes.
    if (platform === 'android') init.catch(printError);
    else init.then((r) => console.log(r), printError);
    void loginGuard(this, () => void this.getAcount());
  }

  async getAcount(): Promise<void> {
    const read: AccountData<(typeof ACCOUNT_FIELDS)[number]> = {};
    await getAcount(this, read, ACCOUNT_FIELDS);
  }

  play(p: AdPlacement): void {
    showRewardedVideo(placementVideo(p)).catch(printError);
  }

  override build() {
    SizeConfig.init();
    const u = SizeConfig.u;
    return (
      <MemberScreen testId="ad-page" title="我的奖励">
        <div className="ad-list">
          {this.placements.map((p, i) => (
            <div
              key={i}
              className="ad-row"
              data-testid="ad-row"
              style={{ padding: `${u(20)}px ${u(20)}px 0`, fontSize: u(32) }}
            >
              <span className="ad-row-name">{placementName(p)}</span>
              <span className="ad-row-action">
                <button type="button" className="ad-row-play" onClick={() => this.play(p)}>
                  {settings.appversion}
                  <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
                    <path fill="currentColor" d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" />
                  </svg>
                </button>
              </span>
            </div>
          ))}
        </div>
      </MemberScreen>
    );
  }
}
