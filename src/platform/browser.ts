import { webAddress } from './webaddress';

/** The device's external browser: opens an address outside the app. */
export interface ExternalBrowser {
  /** Whether this browser would open the address at all. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address; false when that failed. */
  launch(url: string): Promise<boolean>;
}

/** A new tab that cannot reach back into the app. Only web addresses leave it; javascript:, data:, mailto: and the like never do. */
export const externalBrowser = {
  canLaunch: async (url: string) => webAddress(url) !== null,
  launch: async (url: string) => {
    const href = webAddress(url);
    if (!href) return false;
    try {
      // With noopener the call gives null even when the tab opened, so only a throw means failure.
      window.open(href, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  },
} satisfies ExternalBrowser;

/** Opens the address in the external browser; an address it cannot open rejects with "Could not launch " + address. */
export async function launchUrl(url: string): Promise<void> {
  if (!(await externalBrowser.canLaunch(url)) || !(await externalBrowser.launch(url))) {
    throw new Error('Could not launch ' + url);
  }
}
