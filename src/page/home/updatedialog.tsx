import { settings } from '../../config/settings';
import { SizeConfig, useSizeConfig } from '../../config/sizeconfig';
import type { AppNavigator } from '../../platform/navigator';
import { useNavigator } from '../../platform/navigatorhost';
import { urlRouter } from '../../urlrouter';
import { DialogButton, useCloseDialog } from './dialogbutton';
import { FadeInImage } from '../common/picture';

/** The new version the start-up reply offers (texts read from its "version"). */
export interface UpdateOffer {
  /** Where "现在升级" leads. */
  url: string;
  /** The dialog's picture; empty for the built-in one. */
  img: string;
  /** "1": the dialog cannot be closed. */
  force: string;
}

function UpdateDialog({ offer }: { offer: UpdateOffer }) {
  useSizeConfig();
  SizeConfig.init();
  const u = SizeConfig.u;
  const nav = useNavigator();
  const close = useCloseDialog();
  const address = offer.url || settings.updateDownloadUrl;

  return (
    <div style={{ position: 'relative', width: u(600), height: u(780), background: '#fff', overflow: 'hidden' }}>
      {/* A network picture fades in over the white dialog; none, or a refused one, shows the built-in picture. */}
      <FadeInImage
        src={offer.img}
        fallback="images/update_600x780.jpg"
        style={{ display: 'block', width: u(600), height: u(780), objectFit: 'cover' }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: u(40),
          height: u(250),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: u(10),
        }}
      >
        <DialogButton label="现在升级" color="#ff5722" onClick={() => new urlRouter(address, nav).go()} />
        {offer.force !== '1' && <DialogButton label="暂不升级" color="#9e9e9e" onClick={close} />}
      </div>
    </div>
  );
}

/** Offers the new version; resolves when the dialog closes. A forced offer never closes. */
export function showUpdateDialog(navigator: AppNavigator, offer: UpdateOffer): Promise<void> {
  const forced = offer.force === '1';
  return navigator
    .showDialog(() => <UpdateDialog offer={offer} />, {
      barrierDismissible: false,
      onWillPop: forced ? () => false : undefined,
    })
    .then(() => undefined);
}
