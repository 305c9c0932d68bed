import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';

import { failureMessage } from '@/lib/failureMessage';
import type { Conversion } from '@/services/types';

/**
 * Sends one conversion request at a time and opens the result screen with its record; a failure
 * stays on the screen as the error text.
 */
export function useConvertToResult() {
  const router = useRouter();
  const [isConverting, setIsConverting] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  // Taps arriving before the disabled button has rendered must not send a second request.
  const isConvertingRef = useRef(false);

  async function convert(send: () => Promise<Conversion>) {
    if (isConvertingRef.current) return;
    isConvertingRef.current = true;
    setErrorText(null);
    setIsConverting(true);
    try {
      const conversion = await send();
      router.replace({ pathname: '/result', params: { data: JSON.stringify(conversion) } });
    } catch (error) {
      setErrorText(failureMessage(error, 'Could not convert. Try again.'));
    } finally {
      isConvertingRef.current = false;
      setIsConverting(false);
    }
  }

  return { isConverting, errorText, setErrorText, convert };
}
