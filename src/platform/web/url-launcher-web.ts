import type { UrlLauncher } from '../ports';

/**
 * Web pages open in a new tab that cannot reach back into this one (a blocked tab is a failure),
 * "tel:" through an anchor. A page cannot tell whether an application answers a custom scheme
 * ("waze://", "maps://"), so those and every other scheme are refused.
 */
export class UrlLauncherWeb implements UrlLauncher {
  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(/^(https?:|tel:)/i.test(url));
  }

  launch(url: string): Promise<boolean> {
    if (/^https?:/i.test(url)) {
      // Without "noopener" the browser hands back the new window, or null when it blocked it;
      // the opener is cut at once, before the other page can run a line.
      const opened = window.open(url, '_blank');
      if (opened === null) return Promise.resolve(false);
      opened.opener = null;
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
