import { loadingLine, QUICK_IDEAS, quickIdeaTestId, resultsHeader } from '@/lib/quickIdeas';

describe('QUICK_IDEAS', () => {
  it('lists the nine chips in order, each with its key, label, icon and identifier', () => {
    expect(QUICK_IDEAS.map((c) => [c.key, c.label, c.icon, c.testID])).toEqual([
      ['chicken dinner', 'Chicken', 'feather', 'quick-chicken-dinner'],
      ['ground beef recipes', 'Ground beef', 'target', 'quick-ground-beef-recipes'],
      ['pasta night', 'Pasta', 'package', 'quick-pasta-night'],
      ['salmon or fish', 'Salmon', 'anchor', 'quick-salmon-or-fish'],
      ['tacos and mexican', 'Tacos', 'sun', 'quick-tacos-and-mexican'],
      ['quick weeknight dinner', 'Quick', 'clock', 'quick-quick-weeknight-dinner'],
      ['comfort food', 'Comfort', 'coffee', 'quick-comfort-food'],
      ['healthy & light', 'Healthy', 'heart', 'quick-healthy-&-light'],
      ['kid-friendly', 'Kid-friendly', 'smile', 'quick-kid-friendly'],
    ]);
  });

  it.each([
    ['pasta night', 'quick-pasta-night'],
    ['  two  spaces', 'quick--two-spaces'],
    ['tab\tand\nline', 'quick-tab-and-line'],
  ])('%j has the identifier %j', (key, testID) => {
    expect(quickIdeaTestId(key)).toBe(testID);
  });
});

describe('suggestion texts', () => {
  it.each([
    ['pasta night', 'RESULTS FOR “PASTA NIGHT”', 'Brewing ideas for “pasta night”…'],
    ['Crème brûlée', 'RESULTS FOR “CRÈME BRÛLÉE”', 'Brewing ideas for “Crème brûlée”…'],
  ])('%j heads the results %j and loads as %j', (query, header, loading) => {
    expect(resultsHeader(query)).toBe(header);
    expect(loadingLine(query)).toBe(loading);
  });
});
