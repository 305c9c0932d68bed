import { useRouter } from 'expo-router';
import { useState } from 'react';

import { useBusyAction } from '@/components/useBusyAction';
import { failureMessage } from '@/lib/failureMessage';
import type { Conversion } from '@/services/types';

/**
 * Sends one conversion request at a time and opens the result screen with its record; a failure
 * stays on the screen as the error text. A sheet closed before the answer drops it.
 */
export function useConvertToResult() {
  const router = useRouter();
  const action = useBusyAction();
  const [errorText, setErrorText] = useState<string | null>(null);

  function convert(send: () => Promise<Conversion>) {
    void action.run(
      () => {
        setErrorText(null);
        return send();
      },
      {
        onSuccess: (conversion) =>
          router.replace({ pathname: '/result', params: { data: JSON.stringify(conversion) } }),
        onError: (error) => setErrorText(failureMessage(error, 'Could not convert. Try again.')),
      },
    );
  }

  return { isConverting: action.isBusy, errorText, setErrorText, convert };
}
