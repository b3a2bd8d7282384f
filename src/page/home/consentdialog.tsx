/*
 * Draws the first-use consent dialog and opens it through the navigator. The links pass their
 * address to the router and leave the dialog up. Agreeing stores the consent and closes the
 * dialog, which resolves the promise the caller holds; refusing asks for the screen to be closed
 * and then ends the app, leaving that promise pending.
 */
import type { CSSProperties, MouseEvent } from 'react';
import { webBase } from '../../config/settings';
import { SizeConfig, useSizeConfig } from '../../config/sizeconfig';
import type { AppNavigator } from '../../platform/navigator';
import { useNavigator } from '../../platform/navigatorhost';
import { appExit } from '../../platform/appexit';
import { urlRouter } from '../../urlrouter';
import { Zeltonotification } from '../../zeltonotification';
import { DialogButton, useCloseDialog } from './dialogbutton';

/**
 * The texts also serve as the React keys of their paragraphs, so no two may be equal.
 */
const paragraphs = [
  '感谢您信任并使用溪萤。我们将依据《溪萤用户使用协议》及《溪萤隐私政策》来帮助您了解我们在收集、使用、存储和共享您个人信息的情况下及您享有的相关权利。',
  '在您使用溪萤服务时，我们使用到的设备基本信息、溪萤应用内的浏览记录等信息。',
  '在您使用溪萤进行视频、文件和图片上传、分享及评论、收藏时，我们需要获取您设备的相机权限、相册权限、位置权限等信息。',
  '您可以在手机的相关设置界面修改、删除及管理你对溪萤APP的授权',
  '我们会采取先进的安全技术来保护您的个人信息。',
];

/** Stores the consent without waiting: a failed write only means the next start asks again. */
function _confirmFirstUse(): void {
  new Zeltonotification().confirmFirstUse().catch((e: unknown) => console.log(String(e)));
}

/** Asks the system to close the app's screen and waits until that request is handed over. */
async function myexit(): Promise<void> {
  await appExit.closeScreen();
}

function ConsentDialog() {
  useSizeConfig();
  SizeConfig.init();
  // Turns the layout's design units into pixel numbers; taken after init, which has to run first.
  const u = SizeConfig.u;
  const nav = useNavigator();
  const close = useCloseDialog();

  // The outer call fixes the address and returns the click handler. Without preventDefault the
  // browser would follow the href itself and leave the app's page; the href stays so that the
  // element is a real link.
  const openLink = (address: string) => (e: MouseEvent) => {
    e.preventDefault();
    new urlRouter(address, nav).go();
  };
  const link = (label: string, path: string) => {
    // The paths bring their own leading slash, so the base has to end without one.
    const address = webBase() + path;
    return (
      <a
        href={address}
        className="hit-area"
        onClick={openLink(address)}
        style={{ color: '#1e88e5', fontWeight: 'bold', whiteSpace: 'nowrap' }}
      >
        {label}
      </a>
    );
  };
  const refuse = () => {
    // Not awaited: myexit runs up to the closeScreen call at once, so the request still goes out
    // before exit. If it fails, the error is logged and the app ends all the same.
    myexit().catch((e: unknown) => console.log(String(e)));
    appExit.exit(0);
  };
  const agree = () => {
    _confirmFirstUse();
    close();
  };

  // Shared by the paragraphs and the sentence with the links, which replaces just the margin.
  const text: CSSProperties = { margin: `0 0 ${u(12)}px`, color: '#757575', fontSize: u(24), lineHeight: 1.6 };
  return (
    <div
      style={{
        height: u(900),
        width: u(620),
        padding: `${u(40)}px ${u(30)}px`,
        background: '#fff',
        borderRadius: 4,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <h2 style={{ margin: `0 0 ${u(24)}px`, fontSize: u(28), fontWeight: 'bold', color: '#212121' }}>
        用户协议与隐私政策提示
      </h2>
      <div data-testid="consent-text" style={{ height: u(400), overflowY: 'auto', alignSelf: 'stretch' }}>
        {paragraphs.map((p) => (
          <p key={p} style={text}>
            {p}
          </p>
        ))}
      </div>
      <p style={{ ...text, margin: `${u(20)}px 0`, alignSelf: 'stretch' }}>
        您可以通过阅读完整的{link('《溪萤会员使用协议》', '/user/help')}和
        {link('《溪萤隐私政策》', '/usystem/personal')}
        来了解详细信息
      </p>
      <div style={{ marginTop: 'auto', display: 'flex', flexDirection: 'column', gap: u(20) }}>
        <DialogButton label="不同意" color="#9e9e9e" onClick={refuse} />
        <DialogButton label="同意并继续" color="#ff5722" onClick={agree} />
      </div>
    </div>
  );
}

/** The first-use consent; resolves once the user agreed and the dialog closed. Back and the barrier keep it open. */
export function showConsentDialog(navigator: AppNavigator): Promise<void> {
  // The dialog's own result is dropped; callers learn nothing more than that it has closed.
  return navigator
    .showDialog(() => <ConsentDialog />, { barrierDismissible: false, onWillPop: () => false })
    .then(() => undefined);
}
