import { SizeConfig } from '../../config/sizeconfig';
import { useScreenState } from '../common/screenstate';
import { SettingsState } from './manage';
import { ManageAppBar, ManageBody, MenuRow } from './managerows';

/** "/page/personal": the privacy guide, the blacklist and account deletion. Reads no route arguments. */
export function PersonalApp() {
  return <MyPersonalPage />;
}

export function MyPersonalPage() {
  const s = useScreenState(_MyPersonalPage, {});
  return s.build();
}

/** Keeps "role" alone of the account; the guide opens in the in-app web page. */
export class _MyPersonalPage extends SettingsState {
  override build() {
    SizeConfig.init();
    return (
      <div className="manage" style={this.unit()} data-testid="personal-page">
        <ManageAppBar title="隐私设置" role={this.role} onReview={this.openReview} />
        <ManageBody>
          <MenuRow
            label="隐私保护引导"
            value="查看"
            onTap={() => void this.push('/page/web', { url: this.aboutAddress })}
          />
          <MenuRow label="黑名单" value="查看" onTap={() => void this.push('/page/blacklist')} />
          <MenuRow label="账号注销" value="查看" onTap={() => void this.push('/page/purgeaccount')} />
        </ManageBody>
      </div>
    );
  }
}
