import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Keyboard } from 'react-native';

import { useBusyAction } from '@/components/useBusyAction';
import { failureMessage } from '@/lib/failureMessage';
import { IDEAS_COUNT, type QuickIdea } from '@/lib/quickIdeas';
import { api, type Idea } from '@/services/api';

/** The state of one visit to the suggestions screen: a search, its ideas, one conversion. */
export function useSuggestions() {
  const router = useRouter();
  const [queryText, setQueryText] = useState('');
  const [activeChip, setActiveChip] = useState<string | null>(null);
  const [ideas, setIdeas] = useState<Idea[]>([]);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [lastQuery, setLastQuery] = useState('');
  const [convertingIndex, setConvertingIndex] = useState<number | null>(null);
  const search = useBusyAction();
  const conversion = useBusyAction();

  /** A chip search shows the chip's label in the field and marks the chip. */
  function runSearch(text: string, chip?: QuickIdea) {
    if (search.isBusy) return;
    const mood = text.trim();
    if (!mood) {
      setErrorText("Type what you're looking for first.");
      return;
    }
    // The busy action starts only the first of two quick searches; the second changes nothing.
    void search.run(
      () => {
        Keyboard.dismiss();
        if (chip) setQueryText(chip.label);
        setErrorText(null);
        setIdeas([]);
        setLastQuery(mood);
        setActiveChip(chip ? mood : null);
        return api.ideas(mood, IDEAS_COUNT);
      },
      {
        onSuccess: setIdeas,
        onError: (error) => setErrorText(failureMessage(error, 'Failed to get suggestions')),
      },
    );
  }

  function editQuery(text: string) {
    setQueryText(text);
    setActiveChip(null);
    setErrorText(null);
  }

  function clearQuery() {
    setQueryText('');
    setActiveChip(null);
  }

  function convertIdea(idea: Idea, index: number) {
    void conversion.run(
      () => {
        setConvertingIndex(index);
        // An idea without a description is converted from its title alone.
        return api.convertText(idea.description || undefined, idea.title);
      },
      {
        onSuccess: (record) => {
          setConvertingIndex(null);
          router.push({ pathname: '/result', params: { data: JSON.stringify(record) } });
        },
        onError: (error) => {
          setConvertingIndex(null);
          setErrorText(failureMessage(error, "Couldn't build Tavro plan"));
        },
      },
    );
  }

  return {
    queryText,
    activeChip,
    ideas,
    errorText,
    lastQuery,
    convertingIndex,
    isSearching: search.isBusy,
    canSearch: queryText.trim() !== '' && !search.isBusy,
    editQuery,
    clearQuery,
    runSearch,
    convertIdea,
  };
}
