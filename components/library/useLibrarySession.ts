import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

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
  const [userId, setUserId] = useState('');
  const [aiEnabled, setAiEnabled] = useState(false);
  const [pin, setPin] = useState<string | null>(null);

  useEffect(() => {
    let isActive = true;
    void getDeviceUserId().then((id) => {
      if (isActive) setUserId(id);
    });
    return () => {
      isActive = false;
    };
  }, []);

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
    }, []),
  );

  return { userId, aiEnabled, pin, isAdmin: pin !== null };
}
