import { readConversionParam } from '@/lib/conversionParam';

describe('readConversionParam', () => {
  it('reads a record passed as JSON text, filling in what is missing', () => {
    const record = { dish_name: 'Pizza', summary: '', setup_steps: ['Preheat'], tips: 'x' };
    const read = {
      dish_name: 'Pizza',
      summary: '',
      use_main_cook: false,
      main_cook: null,
      use_starch_cook: false,
      starch_cook: null,
      setup_steps: ['Preheat'],
      tips: [],
      warnings: [],
    };
    expect(readConversionParam(JSON.stringify(record))).toStrictEqual(read);
    expect(readConversionParam([JSON.stringify(record)])).toStrictEqual(read);
  });

  it.each([undefined, '', 'not json', '{"dish_name":', 'null', '[]', '42', '"text"', 'true'])(
    'gives no record for %j',
    (data) => {
      expect(readConversionParam(data)).toBeNull();
    },
  );
});
