/*
 * Checks the gate that decides which strings may become markup or script addresses. Icons are
 * parsed before and after iconSvg and compared as pictures, while hostile or unrelated strings
 * must come back cleaned or as null. The last two groups add the sink name, since the same value
 * can be admitted at one sink and refused at another.
 */
import { chevronBack, informationCircleOutline, link } from 'ionicons/icons';
import { beforeAll, describe, expect, it } from 'vitest';
import { admitHtml, admitScriptUrl, iconSvg, loadIconSanitizer } from '../src/shell/trusted-types';

// Runs before the first test because the tests call the policy functions synchronously.
beforeAll(loadIconSanitizer);

/** The SVG drawn from a policy's answer, as the icon component would draw it. */
function drawn(svg: string | null): SVGSVGElement | null {
  if (svg === null) return null;
  // Template content is inert, so parsing markup here runs no scripts and loads no images.
  const template = document.createElement('template');
  template.innerHTML = svg;
  return template.content.querySelector('svg');
}

describe('default Trusted Types policy', () => {
  it.each([
    ['information icon', informationCircleOutline],
    ['link icon', link],
    ['back chevron', chevronBack],
  ])('lets the %s through as the same picture, from its data address and as markup', (_name, address) => {
    // Keeps what follows the first comma, which is the markup of a data address. Without a comma,
    // indexOf gives -1, so slice(0) keeps the whole string.
    const source = drawn(address.slice(address.indexOf(',') + 1));
    for (const value of [address, source?.outerHTML ?? '']) {
      const svg = drawn(iconSvg(value));
      expect(svg?.getAttribute('viewBox')).toBe(source?.getAttribute('viewBox'));
      // Counts descendants, not the svg itself, so a shape dropped in cleaning fails the test.
      expect(svg?.querySelectorAll('*').length).toBe(source?.querySelectorAll('*').length);
    }
  });

  it.each([
    ['a script inside', '<svg><script>alert(1)</script><path d="M0 0"/></svg>', ['script']],
    ['an event handler', '<svg onload="alert(1)"><path d="M0 0"/></svg>', ['onload']],
    [
      'a foreign object',
      '<svg><foreignObject><img src=x onerror=alert(1)></foreignObject></svg>',
      ['foreignObject', 'img'],
    ],
    ['a script link', '<svg><a href="javascript:alert(1)"><path d="M0 0"/></a></svg>', ['javascript:']],
  ])('cleans an SVG with %s', (_name, value, gone) => {
    const svg = iconSvg(value);
    // A null answer fails here, so refusing the whole picture does not count as cleaning it.
    expect(svg).toMatch(/^<svg/);
    for (const part of gone) expect(svg).not.toContain(part);
  });

  it.each([
    ['HTML', '<img src=x onerror=alert(1)>'],
    ['text', 'hello'],
    ['two pictures', '<svg></svg><svg></svg>'],
    ['a picture beside HTML', '<svg></svg><b>x</b>'],
    ['markup in a data address', 'data:text/html,<b>x</b>'],
  ])('refuses %s', (_name, value) => {
    expect(iconSvg(value)).toBeNull();
  });

  it('admits icons only at the two sinks where the icon component draws them', () => {
    const icon = informationCircleOutline;
    expect(admitHtml(icon, 'Element innerHTML')).not.toBeNull();
    expect(admitHtml(icon, 'DOMParser parseFromString')).not.toBeNull();
    // The same icon passed above, so null here can only come from the sink name.
    for (const sink of ['Element insertAdjacentHTML', 'Document write', 'Range createContextualFragment']) {
      expect(admitHtml(icon, sink)).toBeNull();
    }
  });

  it.each([
    ['the service worker', './sw.js', 'ServiceWorkerContainer register', './sw.js'],
    ['another worker', './evil.js', 'ServiceWorkerContainer register', null],
    ['the worker file as a script', './sw.js', 'HTMLScriptElement src', null],
    ['a script from elsewhere', 'https://cdn.example/x.js', 'HTMLScriptElement src', null],
  ])('script addresses: %s', (_name, value, sink, expected) => {
    // Address and sink must both match: './sw.js' comes back unchanged for register but gives null
    // as a script src.
    expect(admitScriptUrl(value, sink)).toBe(expected);
  });
});
