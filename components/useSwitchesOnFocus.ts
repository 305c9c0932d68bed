import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

import {
  useAdminAuth,
  useAiEnabled,
  type AdminAuthView,
  type AiEnabledView,
} from '@/services/preferences';

function useReadOnFocus(reload: () => Promise<void>): void {
  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );
}

/**
 * The AI switch for a screen that shows or hides something by it. Tab screens stay alive while
 * the user flips the switch on the settings tab, so the switch is read again at every focus.
 */
export function useAiEnabledOnFocus(): AiEnabledView {
  const view = useAiEnabled();
  useReadOnFocus(view.reload);
  return view;
}

/** The admin session, read again at every focus for the same reason. */
export function useAdminAuthOnFocus(): AdminAuthView {
  const view = useAdminAuth();
  useReadOnFocus(view.reload);
  return view;
}
