import Feather from '@expo/vector-icons/Feather';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { Chip } from '@/components/assistant/Chip';
import { IdeaCard } from '@/components/assistant/IdeaCard';
import { useSuggestions } from '@/components/assistant/useSuggestions';
import {
  Button,
  EmptyState,
  ErrorBox,
  IconButton,
  Screen,
  ScreenHeader,
  SectionTitle,
  useFieldFocus,
  WITHOUT_BROWSER_OUTLINE,
} from '@/components/ui';
import { useLeave } from '@/components/useLeave';
import { loadingLine, QUICK_IDEAS, resultsHeader } from '@/lib/quickIdeas';
import { useThemedStyles } from '@/theme/ThemeProvider';
import { theme } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

export default function Suggestions() {
  const leave = useLeave();
  const styles = useThemedStyles(createStyles);
  const {
    queryText,
    activeChip,
    ideas,
    errorText,
    lastQuery,
    convertingIndex,
    isSearching,
    canSearch,
    editQuery,
    clearQuery,
    runSearch,
    convertIdea,
  } = useSuggestions();
  const hasIdeas = !isSearching && ideas.length > 0;
  const searchFocus = useFieldFocus();

  return (
    <Screen testID="ideas-screen">
      <KeyboardAvoidingView style={styles.fill} behavior="padding">
        <ScreenHeader title="Suggestions" onBack={leave} backTestID="ideas-back-button" />
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.intro}>
            <Text style={styles.heading} role="heading">
              What are you craving?
            </Text>
            <Text style={styles.introText}>
              Type an ingredient, dish, or vibe — we&apos;ll cook up a few Tavro-ready ideas for you
              to pick from.
            </Text>
          </View>

          <View style={[styles.searchField, searchFocus.isFocused && styles.searchFieldFocused]}>
            <Feather name="search" size={18} color={theme.colors.textSecondary} />
            <TextInput
              {...searchFocus.focusHandlers}
              testID="suggestions-search-input"
              aria-label="What are you craving?"
              style={[styles.searchInput, WITHOUT_BROWSER_OUTLINE]}
              value={queryText}
              onChangeText={editQuery}
              placeholder="e.g. chicken parmesan, burgers, pasta…"
              placeholderTextColor={theme.colors.textSecondary}
              returnKeyType="search"
              autoCapitalize="none"
              autoCorrect={false}
              onSubmitEditing={() => runSearch(queryText)}
            />
            {queryText ? (
              <IconButton
                testID="suggestions-clear"
                icon="x-circle"
                label="Clear search"
                look="plain"
                size={28}
                iconSize={18}
                color={theme.colors.textSecondary}
                onPress={clearQuery}
              />
            ) : null}
          </View>

          <Button
            testID="suggestions-search-button"
            label="Get suggestions"
            icon="zap"
            isBusy={isSearching}
            isDisabled={!canSearch}
            onPress={() => runSearch(queryText)}
            style={!canSearch && styles.searchDisabled}
          />

          <View style={styles.section}>
            <SectionTitle title="QUICK IDEAS" />
            <View style={styles.chips}>
              {QUICK_IDEAS.map((chip) => (
                <Chip
                  key={chip.key}
                  testID={chip.testID}
                  label={chip.label}
                  icon={chip.icon}
                  isActive={activeChip === chip.key}
                  isDisabled={isSearching}
                  onPress={() => runSearch(chip.key, chip)}
                />
              ))}
            </View>
          </View>

          {isSearching ? (
            <View style={styles.loading}>
              <ActivityIndicator color={theme.colors.brandPrimary} />
              <Text style={styles.loadingText}>{loadingLine(lastQuery)}</Text>
            </View>
          ) : null}

          <ErrorBox message={errorText} testID="suggestions-error" />

          {hasIdeas ? (
            <View style={styles.section}>
              <View style={styles.resultsHeader}>
                <SectionTitle title={resultsHeader(lastQuery)} style={styles.fill} />
                <IconButton
                  testID="suggestions-regenerate-button"
                  icon="refresh-cw"
                  label="More ideas like these"
                  size={36}
                  iconSize={16}
                  color={theme.colors.brandPrimary}
                  onPress={() => runSearch(lastQuery)}
                />
              </View>
              {ideas.map((idea, index) => (
                <IdeaCard
                  key={`${index}-${idea.title}`}
                  idea={idea}
                  index={index}
                  isConverting={convertingIndex === index}
                  isDisabled={convertingIndex !== null}
                  onPress={() => convertIdea(idea, index)}
                />
              ))}
              <Text style={styles.tip}>Tap any idea to build a Tavro plan you can save.</Text>
            </View>
          ) : null}

          {!isSearching && ideas.length === 0 && !errorText ? (
            <EmptyState icon="zap" title="Search above, or tap a Quick Idea to get started." />
          ) : null}
        </ScrollView>
      </KeyboardAvoidingView>
    </Screen>
  );
}

function createStyles() {
  return StyleSheet.create({
    fill: { flex: 1 },
    content: { padding: theme.spacing.md, gap: theme.spacing.md, paddingBottom: theme.spacing.xl },
    intro: { gap: theme.spacing.xs },
    heading: { fontSize: fontSize.heading, fontWeight: '800', color: theme.colors.textPrimary },
    introText: { fontSize: fontSize.body, lineHeight: 20, color: theme.colors.textSecondary },
    searchField: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: theme.spacing.sm,
      minHeight: 48,
      paddingHorizontal: theme.spacing.md,
      borderRadius: theme.radius.md,
      borderWidth: 1,
      borderColor: theme.colors.borderSubtle,
      backgroundColor: theme.colors.backgroundSurface,
    },
    searchFieldFocused: { borderColor: theme.colors.brandPrimary },
    searchInput: {
      flex: 1,
      minHeight: 44,
      fontSize: fontSize.label,
      color: theme.colors.textPrimary,
    },
    searchDisabled: { opacity: 0.5 },
    section: { gap: theme.spacing.sm },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing.sm },
    loading: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
    loadingText: { flex: 1, fontSize: fontSize.body, color: theme.colors.textSecondary },
    resultsHeader: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
    tip: {
      fontSize: fontSize.caption,
      fontStyle: 'italic',
      color: theme.colors.textSecondary,
      textAlign: 'center',
    },
  });
}
