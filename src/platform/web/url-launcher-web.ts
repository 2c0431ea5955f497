import type { UrlLauncher } from '../ports';

/**
 * Web pages open in a new tab and "tel:" through an anchor. A page cannot tell whether an application
 * answers a custom scheme ("waze://", "maps://"), so those are never offered.
 */
export class UrlLauncherWeb implements UrlLauncher {
  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(/^(https?:|tel:)/i.test(url));
  }

  launch(url: string): Promise<boolean> {
    if (/^https?:/i.test(url)) {
      // With "noopener" the browser answers null even when the tab opened: nothing more to check.
      window.open(url, '_blank', 'noopener,noreferrer');
      return Promise.resolve(true);
    }
    if (/^tel:/i.test(url)) {
      const anchor = document.createElement('a');
      anchor.href = url;
      anchor.rel = 'noopener';
      anchor.click();
      return Promise.resolve(true);
    }
    return Promise.resolve(false);
  }
}
