import { reportError } from './errors';
import { isNative } from './platform';

/** The addresses the app hands outside: web pages, new e-mail messages and calls. */
export const EXTERNAL_ADDRESS = /^(?:https:|mailto:|tel:)/i;

export function isExternalAddress(url: string): boolean {
  return EXTERNAL_ADDRESS.test(url);
}

/** Opens a web page, a new e-mail message or a call outside the app; the app stays where it was. */
export function openExternal(url: string): void {
  if (!isExternalAddress(url)) {
    reportError(new Error(`Refused to open ${url}`));
    return;
  }
  if (isNative) openWithSystem(url);
  else if (/^https:/i.test(url)) window.open(url, '_blank', 'noopener,noreferrer');
  else handOver(url);
}

/** On a phone: the system's browser, mail or phone app, never the app's own web view. */
function openWithSystem(url: string): void {
  import('@capacitor/app-launcher')
    .then(({ AppLauncher }) => AppLauncher.openUrl({ url }))
    .catch(reportError);
}

/**
 * In a browser, e-mail and telephone addresses go to the system's handler by navigating to them: the page
 * stays, and no empty tab is left behind as a new window would leave one.
 */
function handOver(url: string): void {
  window.location.href = url;
}

/** Every link in the app leads outside it: one delegated handler hands them to the device. */
export function installLinkHandler(target: Document): void {
  target.addEventListener('click', (event) => {
    const anchor = event
      .composedPath()
      .find(
        (node): node is HTMLAnchorElement => node instanceof HTMLAnchorElement && node.hasAttribute('href'),
      );
    if (!anchor) return;
    event.preventDefault();
    const href = anchor.getAttribute('href') ?? '';
    if (isExternalAddress(href)) openExternal(href);
  });
}
