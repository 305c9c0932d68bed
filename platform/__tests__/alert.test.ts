import { Alert } from 'react-native';

import { showAlert, type AlertButton } from '@/platform/alert';

const choices: AlertButton[] = [
  { text: 'Cancel', style: 'cancel' },
  { text: 'Delete', style: 'destructive' },
];

afterEach(() => jest.restoreAllMocks());

// Without a list the system alert offers "OK"; Android shows an empty list as no button at all.
it.each<[string, AlertButton[] | undefined, AlertButton[] | undefined]>([
  ['no buttons', undefined, undefined],
  ['an empty list', [], undefined],
  ['two choices', choices, choices],
])('given %s, the system alert still offers a button', (_case, given, sent) => {
  const systemAlert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  showAlert('Saved', 'Recipe added.', given);
  expect(systemAlert).toHaveBeenCalledTimes(1);
  expect(systemAlert).toHaveBeenLastCalledWith('Saved', 'Recipe added.', sent);
});
