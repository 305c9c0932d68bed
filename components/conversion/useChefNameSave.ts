import { useState } from 'react';

import { useBusyAction } from '@/components/useBusyAction';
import { getDeviceUserId, getDisplayName, setDisplayName } from '@/services/identity';

type Options = {
  /** Sends the save under the device user id and the chef name (null: anonymous). */
  send: (userId: string, chefName: string | null) => Promise<unknown>;
  onSaved: (chefName: string | null) => void;
  onError: (error: unknown) => void;
};

/**
 * A save that is credited to the stored chef name; while none is stored, `save` opens the prompt
 * instead and nothing is sent until the prompt is confirmed or skipped.
 */
export function useChefNameSave({ send, onSaved, onError }: Options) {
  const saving = useBusyAction();
  const [isPromptOpen, setIsPromptOpen] = useState(false);
  const [promptText, setPromptText] = useState('');

  function save() {
    void saving.run(
      async () => {
        const [userId, chefName] = await Promise.all([getDeviceUserId(), getDisplayName()]);
        if (!chefName) return undefined;
        await send(userId, chefName);
        return chefName;
      },
      {
        onSuccess: (chefName) => {
          if (chefName !== undefined) {
            onSaved(chefName);
            return;
          }
          setPromptText('');
          setIsPromptOpen(true);
        },
        onError,
      },
    );
  }

  /** Stores the typed name (an empty one as none, so the prompt comes back) and saves under it. */
  function confirmPrompt() {
    const chefName = promptText.trim() || null;
    void saving.run(
      async () => {
        await setDisplayName(chefName);
        setIsPromptOpen(false);
        await send(await getDeviceUserId(), chefName);
        return chefName;
      },
      { onSuccess: onSaved, onError },
    );
  }

  /** Saves anonymously this once; nothing is stored, whatever the field holds. */
  function skipPrompt() {
    void saving.run(
      async () => {
        setIsPromptOpen(false);
        await send(await getDeviceUserId(), null);
        return null;
      },
      { onSuccess: onSaved, onError },
    );
  }

  return {
    isSaving: saving.isBusy,
    save,
    prompt: {
      isOpen: isPromptOpen,
      text: promptText,
      setText: setPromptText,
      close: () => setIsPromptOpen(false),
      confirm: confirmPrompt,
      skip: skipPrompt,
    },
  };
}
