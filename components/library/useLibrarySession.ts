import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect } from 'react';

import { useDistinctState } from '@/components/useDistinctState';
import { getDeviceUserId } from '@/services/identity';
import { readAdminPin, readAiEnabled } from '@/services/preferences';

export type LibrarySession = {
  /** Empty until read. */
  userId: string;
  aiEnabled: boolean;
  pin: string | null;
  isAdmin: boolean;
};

/**
 * Who is looking at the library: the device user id, read once, and the AI switch and admin PIN,
 * read again each time the screen gains focus, so a change made on the settings tab applies
 * when the user comes back (until read, no admin session and the AI switch off).
 */
export function useLibrarySession(): LibrarySession {
  const [userId, setUserId] = useDistinctState('');
  // Read again at every focus, mostly to the values they already hold.
  const [aiEnabled, setAiEnabled] = useDistinctState(false);
  const [pin, setPin] = useDistinctState<string | null>(null);

  useEffect(() => {
    let isActive = true;
    void getDeviceUserId().then((id) => {
      if (isActive) setUserId(id);
    });
    return () => {
      isActive = false;
    };
  }, [setUserId]);

  useFocusEffect(
    useCallback(() => {
      let isActive = true;
      void Promise.all([readAiEnabled(), readAdminPin()]).then(([isOn, storedPin]) => {
        if (!isActive) return;
        setAiEnabled(isOn);
        setPin(storedPin);
      });
      return () => {
        isActive = false;
      };
    }, [setAiEnabled, setPin]),
  );

  return { userId, aiEnabled, pin, isAdmin: pin !== null };
}
