/**
 * Host addresses of the fixed outbound links, and the only place in the app's code that names a host. Each
 * can be overridden at build time (for example `VITE_ORGANIZATION_WEBSITE=https://www.orvel.nl npm run build`);
 * the build refuses a value that is not an https: address of a host (build/settings.ts).
 */
function setting(value: string | undefined, fallback: string): string {
  return ((value ?? '').trim() || fallback).replace(/\/$/, '');
}

export const settings = Object.freeze({
  /** The organization's public website, behind the footer logos. */
  organizationWebsite: setting(import.meta.env.VITE_ORGANIZATION_WEBSITE, 'https://www.orvel.example'),
  /** The organization's intranet portal, host of the data protection officer's blog page. */
  intranetPortal: setting(import.meta.env.VITE_INTRANET_PORTAL, 'https://intranet.orvel.example'),
  /** The national data protection authority's website. */
  authorityWebsite: setting(
    import.meta.env.VITE_AUTHORITY_WEBSITE,
    'https://www.autoriteitpersoonsgegevens.nl',
  ),
});
