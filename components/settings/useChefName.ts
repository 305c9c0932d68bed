import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { isNameChanged } from '@/lib/chefName';
import { getDisplayName, setDisplayName } from '@/services/identity';

/** The chef name field and the saved name; the stored name is read again on every focus. */
export function useChefName() {
  const [fieldText, setFieldText] = useState('');
  const [savedName, setSavedName] = useState<string | null>(null);

  useFocusEffect(
    useCallback(() => {
      let isCurrent = true;
      getDisplayName().then((name) => {
        if (!isCurrent) return;
        const stored = name ?? '';
        setFieldText(stored);
        setSavedName(stored);
      });
      return () => {
        isCurrent = false;
      };
    }, []),
  );

  const saveName = useCallback(async () => {
    await setDisplayName(fieldText);
    setSavedName(fieldText.trim());
  }, [fieldText]);

  return {
    fieldText,
    setFieldText,
    savedName,
    isChanged: isNameChanged(fieldText, savedName),
    saveName,
  };
}
