import { isExternalAddress, openExternal } from './device';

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
