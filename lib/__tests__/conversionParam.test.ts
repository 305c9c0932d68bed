import { readConversionParam } from '@/lib/conversionParam';

describe('readConversionParam', () => {
  it('reads a record passed as JSON text', () => {
    const record = { dish_name: 'Pizza', summary: '', setup_steps: [] };
    expect(readConversionParam(JSON.stringify(record))).toEqual(record);
    expect(readConversionParam([JSON.stringify(record)])).toEqual(record);
  });

  it.each([undefined, '', 'not json', '{"dish_name":', 'null', '[]', '42', '"text"', 'true'])(
    'gives no record for %j',
    (data) => {
      expect(readConversionParam(data)).toBeNull();
    },
  );
});
