import { html, type TemplateResult } from 'lit';
import { pictureRef } from '../shell/pictures';
import { settings } from '../shell/settings';

/**
 * The footer bar's layout for a value of `color`: the live bar draws it, and the build draws it into the
 * start page with home. Plain elements styled like the framework's grid, so that home needs none of it.
 */
export function footerView(color: string | null | undefined): TemplateResult {
  const variant = color === 'white' ? 'white' : 'color';
  const site = settings.organizationWebsite;
  return html`<div class=${color == null ? 'background footer' : 'footer'}>
    <div class="footer-row">
      <div class="footer-col start">
        <a href=${site}
          ><svg class="line" viewBox="0 0 160 28" role="img" aria-label="Orvel" focusable="false">
            <use href=${pictureRef(`orvel_line_${variant}.svg`)}></use></svg
        ></a>
      </div>
      <div class="footer-col end">
        <a href=${site}
          ><svg class="sign" viewBox="0 0 40 40" role="img" aria-label="Orvel" focusable="false">
            <use href=${pictureRef(`orvel_sign_${variant}.svg`)}></use></svg
        ></a>
      </div>
    </div>
  </div>`;
}
