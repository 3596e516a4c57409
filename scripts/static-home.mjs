// The benchmark's floor: home of a build as one HTML file that a browser draws without a single request.
// It is the built start page with its scripts and preloads taken out, each style sheet written into the page,
// each SVG image written in as its drawing (other images, and a url() in the styles, as data: addresses), and
// the head's links to other files (the web manifest, the icons) left out, with an empty icon so that the
// browser asks for no favicon either.
import { readFileSync } from 'node:fs';
import { dirname, extname, join, relative } from 'node:path';

const IMAGE_TYPES = { '.svg': 'image/svg+xml', '.jpg': 'image/jpeg', '.png': 'image/png' };

/** A file of the build as a data: address; `from` is the file (or folder) the address is relative to. */
function dataAddress(root, from, address) {
  const path = join(from, address.split(/[?#]/)[0]);
  if (relative(root, path).startsWith('..')) throw new Error(`static home: ${address} is outside the build`);
  const type = IMAGE_TYPES[extname(path)];
  if (!type) throw new Error(`static home: no data: type for ${address}`);
  return `data:${type};base64,${readFileSync(path).toString('base64')}`;
}

// A fragment (also escaped, inside an SVG written as a data: address) names no file.
const external = (address) => !/^(data:|#|%23)/i.test(address);

/** The styles of one sheet, its url() references made data: addresses. */
function inlineSheet(root, file) {
  const css = readFileSync(join(root, file), 'utf8');
  if (/@import\b/.test(css)) throw new Error(`static home: ${file} imports another sheet`);
  return css.replace(/url\((['"]?)([^'")]+)\1\)/g, (whole, quote, address) =>
    external(address) ? `url("${dataAddress(root, dirname(join(root, file)), address)}")` : whole,
  );
}

const attribute = (tag, name) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];

/**
 * An <img> of an SVG file as the drawing itself, written into the page as the browser's fastest way to show it:
 * sized by the styles and its view box as the image was, named as the image was. Other images: a data: address.
 */
function inlineImage(root, img) {
  const address = attribute(img, 'src');
  if (!address || !external(address)) return img;
  if (extname(address.split(/[?#]/)[0]) !== '.svg') {
    return img.replace(/\ssrc="[^"]*"/, ` src="${dataAddress(root, root, address)}"`);
  }
  const drawing = readFileSync(join(root, address.split(/[?#]/)[0]), 'utf8').trim();
  const alt = attribute(img, 'alt') ?? '';
  const named = alt ? `role="img" aria-label="${alt}"` : 'aria-hidden="true"';
  const kept = ['class', 'style'].flatMap((name) => {
    const value = attribute(img, name);
    return value === undefined ? [] : [`${name}="${value}"`];
  });
  return drawing.replace(/<svg\b[^>]*>/, (open) => {
    const own = open.replace(/\s(?:width|height)="[^"]*"/g, '').replace(/\s*\/?>$/, '');
    return `${own} ${[...kept, named, 'focusable="false"'].join(' ')}>`;
  });
}

/** The start page of the build in `root` (its dist folder), as the floor. */
export function staticHome(root) {
  const page = readFileSync(join(root, 'index.html'), 'utf8')
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>\s*/g, '')
    .replace(/<link rel="modulepreload"[^>]*>\s*/g, '')
    .replace(/<link rel="(?:manifest|icon|apple-touch-icon)"[^>]*>\s*/g, '')
    .replace(
      /<link rel="stylesheet"[^>]*href="\.\/([^"]+)"[^>]*>/g,
      (_, file) => `<style>${inlineSheet(root, file)}</style>`,
    )
    .replace(/<img\b[^>]*>/g, (img) => inlineImage(root, img))
    .replace(/<\/head>/, '  <link rel="icon" href="data:," />\n  </head>');
  // Anything still naming a file would be a request.
  const left = [...page.matchAll(/\s(?:src|href)="(?!data:|#|https?:|mailto:|tel:)([^"]*)"/g)].map(
    (m) => m[1],
  );
  if (left.length > 0) throw new Error(`static home: still names files: ${left.join(', ')}`);
  return page;
}
