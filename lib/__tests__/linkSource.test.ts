import { detectLinkSource, hasWebScheme } from '@/lib/linkSource';

describe('detectLinkSource', () => {
  it.each([
    ['https://www.tiktok.com/@chef/video/1', 'TikTok', 'music'],
    ['https://vm.tiktok.com/ZM123/', 'TikTok', 'music'],
    ['https://www.instagram.com/reel/abc/', 'Instagram', 'instagram'],
    ['https://www.facebook.com/watch?v=1', 'Facebook', 'facebook'],
    ['https://fb.com/story/1', 'Facebook', 'facebook'],
    ['https://fb.watch/abc/', 'Facebook', 'facebook'],
    ['https://www.youtube.com/shorts/abc', 'YouTube', 'youtube'],
    ['https://youtu.be/abc', 'YouTube', 'youtube'],
    ['https://www.pinterest.com/pin/1/', 'Pinterest', 'bookmark'],
    ['https://cooking.example.org/lasagna', 'Web link', 'link-2'],
    ['', 'Web link', 'link-2'],
    ['HTTPS://WWW.TIKTOK.COM/@CHEF', 'TikTok', 'music'],
    ['https://YouTu.Be/abc', 'YouTube', 'youtube'],
    // two sites in one link: the earlier row of the table wins
    ['https://www.youtube.com/redirect?q=https://www.instagram.com/p/1', 'Instagram', 'instagram'],
    ['https://www.pinterest.com/pin/?url=tiktok.com/v/1', 'TikTok', 'music'],
    ['https://fb.watch/x?from=youtube.com', 'Facebook', 'facebook'],
  ])('%j is %s', (link, name, icon) => {
    expect(detectLinkSource(link)).toEqual({ name, icon });
  });
});

describe('hasWebScheme', () => {
  it.each([
    ['https://a.example', true],
    ['http://a.example', true],
    ['HTTPS://A.EXAMPLE', true],
    ['HtTp://a.example', true],
    ['www.tiktok.com/@chef', false],
    ['tiktok.com', false],
    ['javascript:alert(1)', false],
    ['ftp://a.example', false],
    ['https:/a.example', false],
    [' https://a.example', false],
  ])('%j gives %j', (link, expected) => {
    expect(hasWebScheme(link)).toBe(expected);
  });
});
