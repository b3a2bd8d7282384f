import { takeAppTeardown } from './appteardown';
import { withEffectsNow } from './effectsnow';

/** Ending the app, as refusing the consent does. */
export interface AppExit {
  /** Asks the system to close the app's screen; resolves once the request is handed over. */
  closeScreen(): Promise<void>;
  /** Ends the app at once. */
  exit(code: number): void;
}

function showClosedScreen(doc: Document): void {
  const screen = doc.createElement('div');
  screen.setAttribute('role', 'status');
  screen.style.cssText =
    'position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;' +
    'gap:12px;background:#fff;color:#333;font-size:16px;text-align:center;padding:24px';
  const title = doc.createElement('p');
  title.style.cssText = 'margin:0;font-size:20px;font-weight:bold';
  title.textContent = '溪萤已关闭';
  const hint = doc.createElement('p');
  hint.style.cssText = 'margin:0;color:#999';
  hint.textContent = '您可以关闭此页面了';
  screen.append(title, hint);
  doc.body.replaceChildren(screen);
}

/**
 * A page may only close a window that a script opened; when the tab stays,
 * the app is taken down and a plain closed screen is left in its place.
 */
export const appExit = {
  closeScreen: async () => {
    window.close();
  },
  exit: (_code: number) => {
    if (window.closed) return;
    const down = takeAppTeardown();
    try {
      // Unmounting alone would leave the screens' timers running until the next frame.
      if (down) withEffectsNow(down);
    } catch (e) {
      console.log(String(e));
    }
    showClosedScreen(document);
  },
} satisfies AppExit;
