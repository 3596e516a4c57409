import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { PICTURES, pictureId, type Picture } from '../src/shell/pictures.ts';

/**
 * One picture file as a symbol: its view box and drawing, the ids inside it (a mask, a clip) made its own, since
 * several files use the same ones.
 */
export function pictureSymbol(picture: Picture, file: string): string {
  const id = pictureId(picture);
  const match = /^\s*(?:<\?xml[^>]*>\s*)?<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(file);
  if (!match) throw new Error(`${picture}: not one <svg> element`);
  const [, attributes = '', drawing = ''] = match;
  const viewBox = /\sviewBox="([^"]+)"/.exec(attributes)?.[1];
  if (!viewBox) throw new Error(`${picture}: no viewBox`);
  if (/<(?:script|foreignObject|image|use|svg)\b|\son[a-z]+=|href=/i.test(drawing)) {
    throw new Error(`${picture}: holds a script, a handler, a reference or a drawing of its own`);
  }
  const own = drawing
    .replace(/\sid="([^"]+)"/g, (_, name: string) => ` id="${id}-${name}"`)
    .replace(/url\(#([^)]+)\)/g, (_, name: string) => `url(#${id}-${name})`)
    .replace(/\s*\n\s*/g, '');
  return `<symbol id="${id}" viewBox="${viewBox}">${own}</symbol>`;
}

/** Every picture as a symbol, in one drawing that takes no room and is not read out. */
export function pictureSheet(imgs: string): string {
  const symbols = PICTURES.map((picture) =>
    pictureSymbol(picture, readFileSync(resolve(imgs, picture), 'utf8')),
  );
  return `<svg class="pictures" aria-hidden="true" focusable="false">${symbols.join('')}</svg>`;
}

/**
 * Writes the pictures into the page, first in its body, in the built page and on the development server alike;
 * home's copies in the start page and every screen show them from there (src/shell/pictures.ts).
 */
export function pagePictures(imgs: string): Plugin {
  return {
    name: 'page-pictures',
    transformIndexHtml: {
      order: 'pre',
      handler(page) {
        if (!/<body>/.test(page)) throw new Error('index.html: no <body> to write the pictures into');
        return page.replace('<body>', `<body>\n    ${pictureSheet(imgs)}`);
      },
    },
  };
}
