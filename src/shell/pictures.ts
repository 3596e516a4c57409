/**
 * The pictures that screens draw from the page itself rather than as image files: each file (under
 * assets/imgs/) is written once into the page at build time as a symbol (build/pictures.ts), and a screen shows
 * it with `<use>`. An image file is a document of its own to fetch, parse and draw; home's twenty made its first
 * paint wait. The files stay the pictures' source.
 */
export const PICTURES = [
  'icons/rules_black.svg',
  'icons/business_black.svg',
  'icons/education_black.svg',
  'icons/research_black.svg',
  'icons/data_black.svg',
  'icons/gdpr_black.svg',
  'icons/rights_black.svg',
  'icons/contact_black.svg',
  'chevron.svg',
  'orvel_line_white.svg',
  'orvel_line_color.svg',
  'orvel_sign_white.svg',
  'orvel_sign_color.svg',
] as const;

export type Picture = (typeof PICTURES)[number];

/** The id of a picture's symbol in the page: `picture-` and its file name without folder and extension. */
export function pictureId(picture: Picture): string {
  return `picture-${picture.replace(/^.*\//, '').replace(/\.svg$/, '')}`;
}

/** The reference that a `<use>` gives to show the picture. */
export function pictureRef(picture: Picture): string {
  return `#${pictureId(picture)}`;
}
