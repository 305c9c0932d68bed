export type LinkSource = {
  name: string;
  /** Feather icon name. */
  icon: 'music' | 'instagram' | 'facebook' | 'youtube' | 'bookmark' | 'link-2';
};

/** Checked in this order; the first site whose domain text appears anywhere in the link wins. */
const LINK_SOURCES: { domains: string[]; source: LinkSource }[] = [
  { domains: ['tiktok.com'], source: { name: 'TikTok', icon: 'music' } },
  { domains: ['instagram.com'], source: { name: 'Instagram', icon: 'instagram' } },
  {
    domains: ['facebook.com', 'fb.com', 'fb.watch'],
    source: { name: 'Facebook', icon: 'facebook' },
  },
  { domains: ['youtube.com', 'youtu.be'], source: { name: 'YouTube', icon: 'youtube' } },
  { domains: ['pinterest.com'], source: { name: 'Pinterest', icon: 'bookmark' } },
];

export const WEB_LINK_SOURCE: LinkSource = { name: 'Web link', icon: 'link-2' };

export function detectLinkSource(linkText: string): LinkSource {
  const lowered = linkText.toLowerCase();
  const match = LINK_SOURCES.find(({ domains }) => domains.some((d) => lowered.includes(d)));
  return match ? match.source : WEB_LINK_SOURCE;
}

/** True when the link starts with an http or https scheme, in any letter case. */
export function hasWebScheme(link: string): boolean {
  return /^https?:\/\//i.test(link);
}
