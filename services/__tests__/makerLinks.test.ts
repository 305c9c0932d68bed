describe('maker links', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
    jest.resetModules();
  });

  function load() {
    let links: typeof import('@/services/makerLinks') | undefined;
    jest.isolateModules(() => {
      links = jest.requireActual<typeof import('@/services/makerLinks')>('@/services/makerLinks');
    });
    return links!;
  }

  it('defaults to the maker site with its shop under /shop', () => {
    delete process.env.EXPO_PUBLIC_MAKER_SITE_URL;
    delete process.env.EXPO_PUBLIC_MAKER_SHOP_URL;
    const links = load();
    expect(links.MAKER_SITE_URL).toBe('https://www.tavro.com');
    expect(links.MAKER_MEALS_URL).toBe('https://www.tavro.com/shop/meals');
    expect(links.MAKER_ACCESSORIES_URL).toBe('https://www.tavro.com/shop/accessories');
    expect(links.makerDomain()).toBe('tavro.com');
  });

  it('takes both addresses from the build, without trailing slashes', () => {
    process.env.EXPO_PUBLIC_MAKER_SITE_URL = ' https://maker.example.org/ ';
    process.env.EXPO_PUBLIC_MAKER_SHOP_URL = 'https://store.example.org/eu//';
    const links = load();
    expect(links.MAKER_SITE_URL).toBe('https://maker.example.org');
    expect(links.MAKER_MEALS_URL).toBe('https://store.example.org/eu/meals');
    expect(links.MAKER_ACCESSORIES_URL).toBe('https://store.example.org/eu/accessories');
    expect(links.makerDomain()).toBe('maker.example.org');
  });

  it('falls back to the site for a blank shop setting', () => {
    process.env.EXPO_PUBLIC_MAKER_SITE_URL = 'https://maker.example.org';
    process.env.EXPO_PUBLIC_MAKER_SHOP_URL = '   ';
    expect(load().MAKER_MEALS_URL).toBe('https://maker.example.org/shop/meals');
  });
});
