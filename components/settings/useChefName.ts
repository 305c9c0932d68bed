import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { isNameChanged } from '@/lib/chefName';
import { getDisplayName, setDisplayName } from '@/services/identity';

/** The chef name field and the saved name; the stored name is read again on every focus. */
export function useChefName() {
  const [fieldText, setFieldText] = useState('');
  const [savedName, setSavedName] = useState<string | null>(null);
  // Typing that starts before the focus read has answered must not be overwritten by it.
  const isEditedSinceFocusRef = useRef(false);

  useFocusEffect(
    useCallback(() => {
      let isCurrent = true;
      isEditedSinceFocusRef.current = false;
      getDisplayName().then((name) => {
        if (!isCurrent) return;
        const stored = name ?? '';
        if (!isEditedSinceFocusRef.current) setFieldText(stored);
        setSavedName(stored);
      });
      return () => {
        isCurrent = false;
      };
    }, []),
  );

  const editFieldText = useCallback((text: string) => {
    isEditedSinceFocusRef.current = true;
    setFieldText(text);
  }, []);

  const saveName = useCallback(async () => {
    await setDisplayName(fieldText);
    setSavedName(fieldText.trim());
  }, [fieldText]);

  return {
    fieldText,
    setFieldText: editFieldText,
    savedName,
    isChanged: isNameChanged(fieldText, savedName),
    saveName,
  };
}
