import { useMemo, useState } from 'react';

export { WITHOUT_BROWSER_OUTLINE } from '@/platform/fieldOutline';

/** Whether the field has the focus, with the handlers to pass to it. */
export function useFieldFocus() {
  const [isFocused, setIsFocused] = useState(false);
  const focusHandlers = useMemo(
    () => ({ onFocus: () => setIsFocused(true), onBlur: () => setIsFocused(false) }),
    [],
  );
  return { isFocused, focusHandlers };
}
