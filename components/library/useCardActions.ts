/*
 * Turns the buttons of a library card into server requests, alerts and list changes. The caller
 * passes its session values and three list callbacks; the hook keeps the latest set in a ref and
 * hands back handlers that are built once and look into that ref when they run. A request that
 * succeeds replaces one recipe, drops one, or reloads the whole list. A failure becomes an alert,
 * except for the favourite. Rejecting and removing ask first, and their request leaves from the
 * destructive button of that question.
 */
import { useEffect, useMemo, useRef } from 'react';

import type { LibraryScope } from '@/lib/libraryList';
import { failureMessage } from '@/lib/failureMessage';
import { showAlert } from '@/platform/alert';
import { api, type Recipe } from '@/services/api';

type Context = {
  scope: LibraryScope;
  userId: string;
  pin: string | null;
  isAdmin: boolean;
  reload: () => void;
  replaceById: (recipe: Recipe) => void;
  dropById: (id: string) => void;
};

export type CardActions = {
  toggleFavorite: (recipe: Recipe) => void;
  submit: (recipe: Recipe) => void;
  withdraw: (recipe: Recipe) => void;
  approve: (recipe: Recipe) => void;
  reject: (recipe: Recipe) => void;
  confirmRemove: (recipe: Recipe) => void;
};

function reportFailure(title: string, error: unknown) {
  showAlert(title, failureMessage(error, 'Try again'));
}

type RemoveKind = { title: string; message: string; confirm: string; isHide: boolean };

/**
 * The choice rests on visibility first: with 'approved', an admin deletes for everyone and anyone
 * else hides. With another visibility `isAdmin` plays no part, and both get the plain delete at
 * the end.
 */
function removeKind(recipe: Recipe, isAdmin: boolean): RemoveKind {
  if (recipe.visibility === 'approved') {
    return isAdmin
      ? {
          title: 'Delete recipe?',
          message: 'This removes it from the main server for EVERYONE.',
          confirm: 'Delete',
          isHide: false,
        }
      : {
          title: 'Hide from your library?',
          message: 'Only your phone hides it — other users still see it on the main server.',
          confirm: 'Hide',
          isHide: true,
        };
  }
  return {
    title: 'Delete recipe?',
    message: 'This removes it from your phone permanently.',
    confirm: 'Delete',
    isHide: false,
  };
}

/**
 * The card buttons of the library. They stay enabled while a request runs (a second tap sends
 * again); every answer changes the list by recipe id at the moment it arrives. The handlers keep
 * their identity across renders, so cards do not re-render when the session or list changes.
 */
export function useCardActions(context: Context): CardActions {
  const contextRef = useRef(context);
  // With no dependency list this runs after every committed render, so a handler called later
  // finds the session and callbacks of the latest one.
  useEffect(() => {
    contextRef.current = context;
  });

  // The empty dependency list is what keeps the handlers' identity. It holds only while nothing
  // inside reads `context` directly: such a read would stay with the first render's values.
  return useMemo(() => {
    const current = () => contextRef.current;

    async function remove(recipe: Recipe, isHide: boolean) {
      const { userId, pin, isAdmin, dropById } = current();
      try {
        // The PIN goes with a delete only for an admin whose PIN is not empty; otherwise
        // `undefined` is passed.
        if (isHide) await api.hideRecipe(recipe.id, userId);
        else await api.deleteRecipe(recipe.id, userId, isAdmin && pin ? pin : undefined);
        dropById(recipe.id);
      } catch (error) {
        reportFailure("Couldn't delete", error);
      }
    }

    async function sendReject(recipe: Recipe, pin: string) {
      try {
        await api.rejectRecipe(recipe.id, pin);
        current().dropById(recipe.id);
      } catch (error) {
        reportFailure("Couldn't reject", error);
      }
    }

    return {
      async toggleFavorite(recipe) {
        try {
          // The value sent is the opposite of the flag on the recipe the card passed in, and the
          // list changes only with the recipe the server returns.
          current().replaceById(await api.updateRecipe(recipe.id, { favorite: !recipe.favorite }));
        } catch {
          // The star stays as it was; a favourite is not worth an alert.
        }
      },

      async submit(recipe) {
        try {
          await api.submitRecipe(recipe.id, current().userId);
        } catch (error) {
          reportFailure("Couldn't share", error);
          return;
        }
        showAlert(
          'Recipe shared!',
          'Your recipe has been sent for review. Once approved by an admin it will appear in Shared recipes for everyone.',
        );
        current().reload();
      },

      async withdraw(recipe) {
        try {
          await api.withdrawRecipe(recipe.id, current().userId);
          current().reload();
        } catch (error) {
          reportFailure("Couldn't withdraw", error);
        }
      },

      async approve(recipe) {
        const { pin } = current();
        if (!pin) return;
        try {
          await api.approveRecipe(recipe.id, pin);
        } catch (error) {
          reportFailure("Couldn't approve", error);
          return;
        }
        current().dropById(recipe.id);
        showAlert('Approved ✓', `${recipe.conversion.dish_name} is now in the community library.`);
      },

      reject(recipe) {
        // The PIN is read at the tap and kept for the confirmation, so `sendReject` gets a
        // non-empty one even if the session changes while the question is open.
        const { pin } = current();
        if (!pin) return;
        showAlert(
          'Reject submission?',
          `Send "${recipe.conversion.dish_name}" back to the creator's private library?`,
          [
            { text: 'Cancel', style: 'cancel' },
            { text: 'Reject', style: 'destructive', onPress: () => void sendReject(recipe, pin) },
          ],
        );
      },

      confirmRemove(recipe) {
        const kind = removeKind(recipe, current().isAdmin);
        showAlert(kind.title, kind.message, [
          { text: 'Cancel', style: 'cancel' },
          {
            text: kind.confirm,
            style: 'destructive',
            onPress: () => void remove(recipe, kind.isHide),
          },
        ]);
      },
    };
  }, []);
}
