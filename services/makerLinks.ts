// The appliance maker's pages opened from Settings. Both addresses are build settings; Expo inlines
// EXPO_PUBLIC_* variables only when they are read as literal `process.env.NAME` expressions.
const DEFAULT_MAKER_SITE_URL = 'https://www.tavro.com';

function withoutTrailingSlashes(url: string): string {
  return url.trim().replace(/\/+$/, '');
}

function fromBuild(value: string | undefined, fallback: string): string {
  const cleaned = withoutTrailingSlashes(value ?? '');
  return cleaned === '' ? fallback : cleaned;
}

export const MAKER_SITE_URL = fromBuild(
  process.env.EXPO_PUBLIC_MAKER_SITE_URL,
  DEFAULT_MAKER_SITE_URL,
);

export const MAKER_SHOP_URL = fromBuild(
  process.env.EXPO_PUBLIC_MAKER_SHOP_URL,
  `${MAKER_SITE_URL}/shop`,
);

export const MAKER_MEALS_URL = `${MAKER_SHOP_URL}/meals`;
export const MAKER_ACCESSORIES_URL = `${MAKER_SHOP_URL}/accessories`;

/** The site's host name as people type it ("tavro.com"), shown in the "Visit …" link. */
export function makerDomain(siteUrl: string = MAKER_SITE_URL): string {
  const host = siteUrl.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').split(/[/?#]/)[0] ?? '';
  return host.replace(/^www\./i, '') || siteUrl;
}
