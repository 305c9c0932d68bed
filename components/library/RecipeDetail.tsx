/*
 * Shows a single recipe, chosen by the route's id, and lets the user rate it, comment on it, mark
 * it as a favourite, edit its ingredients and log that it was cooked. The recipe is loaded again
 * on each focus, and only the newest load may fill the screen. Changes to the recipe are sent to
 * the server first, and the recipe it answers with replaces the one held here, so counts, comments
 * and the user's own rating are all read from that one object. The device's user id arrives
 * separately and may be late, so the handlers that need it fetch it when it is still missing.
 * Admin mode lifts the lock on rating one's own recipe and adds the PIN to ratings and ingredient
 * edits.
 */
import Feather from '@expo/vector-icons/Feather';
import { useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { StartCookingButton } from '@/components/cook/StartCookingButton';
import { ConversionView } from '@/components/ConversionView';
import { RecipeIngredients } from '@/components/library/RecipeIngredients';
import { shareRecipe } from '@/components/recipeText';
import {
  FullScreenSpinner,
  IconButton,
  Screen,
  ScreenHeader,
  SectionTitle,
  type FeatherName,
} from '@/components/ui';
import { useIsMounted } from '@/components/useIsMounted';
import { useLeave } from '@/components/useLeave';
import { failureMessage } from '@/lib/failureMessage';
import { showAlert } from '@/platform/alert';
import { api, type Recipe, type RecipeChanges } from '@/services/api';
import { getDeviceUserId } from '@/services/identity';
import { useAdminAuthOnFocus } from '@/components/useSwitchesOnFocus';
import { useThemedStyles } from '@/theme/ThemeProvider';
import { ON_FILL, theme, tint } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

type Rating = 'like' | 'dislike';

/**
 * Reads the user's rating from the recipe's two lists of user ids. The result is null while the
 * recipe or the user id is still loading, as well as for a user in neither list. The like list is
 * looked at first, so it wins should an id be in both.
 */
function ratingOf(recipe: Recipe | null, userId: string | null): Rating | null {
  if (!recipe || !userId) return null;
  if (recipe.liked_by?.includes(userId)) return 'like';
  if (recipe.disliked_by?.includes(userId)) return 'dislike';
  return null;
}

/** Tapping the current rating clears it; tapping the other one sends that kind. */
function ratingChange(current: Rating | null, tapped: Rating, userId: string, pin: string | null) {
  // Spread into each request, so without a PIN the key is left out altogether instead of being
  // sent as null.
  const withPin = pin ? { pin } : {};
  // With a current rating of 'like', tapping like sends clear_rating, while tapping dislike sends
  // dislike alone, with no clearing request before it.
  if (current === tapped) return { user_id: userId, clear_rating: true, ...withPin } as const;
  if (tapped === 'like') return { user_id: userId, like: true, ...withPin } as const;
  return { user_id: userId, dislike: true, ...withPin } as const;
}

/**
 * A route parameter may come as a string, an array or not at all. The first entry of an array
 * counts, and the fallback makes sure callers get a string in each case.
 */
function routeId(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

export function RecipeDetail() {
  const id = routeId(useLocalSearchParams<{ id?: string | string[] }>().id);
  const leave = useLeave();
  const styles = useThemedStyles(createStyles);
  const { isAdmin, pin } = useAdminAuthOnFocus();
  const [recipe, setRecipe] = useState<Recipe | null>(null);
  // Starts true, so the first draw shows the spinner and not the "Recipe not found" text, although
  // recipe is still null.
  const [loading, setLoading] = useState(true);
  const [commentText, setCommentText] = useState('');
  // Null until the device id has been read; until then no recipe counts as the user's own and no
  // rating is highlighted.
  const [userId, setUserId] = useState<string | null>(null);
  const isMounted = useIsMounted();
  // Number of the latest load. A ref, because raising it must not cause a redraw and because
  // answers that come in later have to read its present value, not the one from their own draw.
  const newestLoadRef = useRef(0);

  // Kept apart from the recipe's load, as the device id does not depend on the route or on focus.
  useEffect(() => {
    void getDeviceUserId().then((deviceId) => {
      if (isMounted()) setUserId(deviceId);
    });
  }, [isMounted]);

  // The useCallback is essential: useFocusEffect runs again whenever its function changes, and
  // each load sets state, so a new function on every draw would load without end. A changed id
  // does give a new function and so loads the other recipe.
  useFocusEffect(
    useCallback(() => {
      if (!id) {
        // Loading began as true, so it has to be ended here too, or the spinner would never go
        // away.
        setLoading(false);
        return;
      }
      const loadNumber = ++newestLoadRef.current;
      // Suppose load 1 is still on its way when a new focus starts load 2. The answer to load 1
      // then finds 1 against 2 and is dropped, and the spinner stays until load 2 answers.
      // Failures go through the same test, so an outdated load raises no alert.
      const isCurrent = () => isMounted() && loadNumber === newestLoadRef.current;
      setLoading(true);
      // Both handlers go to one then call, so the second deals with a failed request only, not
      // with an error thrown by the first.
      api.getRecipe(id).then(
        (answer) => {
          if (!isCurrent()) return;
          setRecipe(answer);
          setLoading(false);
        },
        (error: unknown) => {
          if (!isCurrent()) return;
          setLoading(false);
          showAlert('Error', failureMessage(error, 'Could not load recipe'));
        },
      );
    }, [id, isMounted]),
  );

  // Worked out on each draw from the recipe and the user id, so there is no separate rating state
  // to keep in step after an update.
  const myRating = ratingOf(recipe, userId);
  // Needs both the recipe and the user id, so it stays false until the two have arrived.
  const isOwn = !!recipe && !!userId && recipe.creator_id === userId;
  // Governs the look of the rating buttons and their hint only. The refusal itself is in
  // handleRate.
  const isLocked = isOwn && !isAdmin;

  // Common path for the favourite, rating and comment changes. A failure ends here as an alert and
  // is not thrown on, so the returned promise also resolves when the request failed.
  async function update(changes: RecipeChanges) {
    if (!id) return;
    try {
      const answer = await api.updateRecipe(id, changes);
      // Takes over the server's whole recipe instead of patching the old one, so totals and lists
      // come from the same answer.
      if (isMounted()) setRecipe(answer);
    } catch (error) {
      if (isMounted()) showAlert("Couldn't update", failureMessage(error, 'Try again'));
    }
  }

  // Settles who is rating before anything is sent, refuses the recipe's creator outside admin
  // mode, then sends either a new rating or the removal of the current one.
  async function handleRate(kind: Rating) {
    if (!recipe) return;
    // A local copy is needed because setUserId does not alter the userId this run has already
    // captured.
    let raterId = userId;
    if (!raterId) {
      raterId = await getDeviceUserId();
      setUserId(raterId);
    }
    // Tests ownership again with the id just settled, since isLocked may have been drawn before
    // the id was known. Locked buttons can still be pressed, so this is also where their tap is
    // explained. A recipe without a creator_id has no owner to refuse.
    if (recipe.creator_id && recipe.creator_id === raterId && !isAdmin) {
      showAlert(
        "You can't rate your own recipe",
        'Others on Tavro can rate this for you. Share it to get feedback!',
      );
      return;
    }
    // The rating is looked up anew with raterId, not taken from myRating, which is null if the id
    // was missing at the last draw. Otherwise a first tap on like by someone who already likes the
    // recipe would send another like instead of clearing it.
    await update(ratingChange(ratingOf(recipe, raterId), kind, raterId, isAdmin ? pin : null));
  }

  /** Sent as the device user and, in an admin session, with the PIN; a failure reaches the editor. */
  async function saveIngredients(ingredients: string) {
    const editorId = userId ?? (await getDeviceUserId());
    // Calls the API directly, because update() would turn a failure into an alert and the editor
    // would never learn of it.
    const answer = await api.updateRecipe(id, {
      ingredients,
      user_id: editorId,
      ...(isAdmin && pin ? { pin } : {}),
    });
    if (isMounted()) setRecipe(answer);
  }

  // Serves both the keyboard's send key and the button. Surrounding spaces are cut off, so "  nice
  // " is posted as "nice" and a text of spaces alone sends nothing.
  async function postComment() {
    const text = commentText.trim();
    if (!text) return;
    // Carries the new comment only; the full list comes back with the answer.
    await update({ add_comment: text });
    if (isMounted()) setCommentText('');
  }

  // Sends the conversion itself along with the recipe's id. The recipe held here is left as it is,
  // since the log is a separate record.
  async function markCooked() {
    if (!recipe) return;
    try {
      await api.addHistory({
        dish_name: recipe.conversion.dish_name,
        conversion: recipe.conversion,
        recipe_id: recipe.id,
      });
      if (isMounted()) showAlert('Logged', 'Added to your cooking history.');
    } catch (error) {
      if (isMounted()) showAlert("Couldn't log", failureMessage(error, 'Try again'));
    }
  }

  // Tested before the missing recipe, as recipe is null during the first load as well. Later
  // focuses also show the spinner in place of the whole screen, while a comment being typed
  // survives because its state lives in this component.
  if (loading) {
    return (
      <Screen testID="recipe-screen">
        <FullScreenSpinner testID="recipe-spinner" />
      </Screen>
    );
  }
  // Reached when the route has no id, or when a load failed with no recipe held from before. Past
  // this point recipe is known to be set.
  if (!recipe) {
    return (
      <Screen testID="recipe-screen" style={styles.notFound}>
        <Text style={styles.notFoundText}>Recipe not found.</Text>
      </Screen>
    );
  }

  const { colors } = theme;
  // Tests for truth and not just for null, so an empty name gets the fallback too.
  const creator = recipe.creator_name ? recipe.creator_name : 'Anonymous chef';
  const comments = recipe.comments ?? [];

  // Editing and rating follow opposite rules: the creator may edit the ingredients but not rate,
  // other users may rate but not edit, and an admin may do both. Comments are plain texts that can
  // repeat, so their position serves as the key.
  return (
    <Screen testID="recipe-screen">
      <View style={styles.headerBorder}>
        <ScreenHeader
          title="Recipe"
          onBack={leave}
          backTestID="recipe-back-button"
          right={
            <>
              <IconButton
                testID="recipe-share-button"
                icon="share-2"
                label="Share recipe"
                onPress={() => void shareRecipe(recipe)}
              />
              <IconButton
                testID="recipe-favorite-button"
                icon="star"
                label={recipe.favorite ? 'Remove from favourites' : 'Add to favourites'}
                color={recipe.favorite ? colors.brandPrimary : colors.textSecondary}
                onPress={() => void update({ favorite: !recipe.favorite })}
              />
            </>
          }
        />
      </View>
      <KeyboardAvoidingView style={styles.fill} behavior="padding">
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <ConversionView conversion={recipe.conversion} />
          <RecipeIngredients
            ingredients={recipe.ingredients}
            canEdit={isOwn || isAdmin}
            onSave={saveIngredients}
          />
          <StartCookingButton dishes={[recipe.conversion]} />
          <View testID="recipe-creator-row" style={styles.creatorRow}>
            <Feather name="user" size={16} color={colors.brandPrimary} />
            <Text style={styles.creatorText}>
              Created by <Text style={styles.creatorName}>{creator}</Text>
              {isOwn ? ' (you)' : ''}
            </Text>
          </View>
          {isOwn && !isAdmin ? (
            <View testID="own-recipe-note" style={styles.note}>
              <Feather name="user" size={14} color={colors.textSecondary} />
              <Text style={styles.noteText}>
                This is your recipe — only other users can rate it.
              </Text>
            </View>
          ) : null}
          {isOwn && isAdmin ? (
            <View testID="own-recipe-admin-note" style={styles.note}>
              <Feather name="shield" size={14} color={colors.brandPrimary} />
              <Text style={[styles.noteText, { color: colors.brandPrimary }]}>
                Admin override: you can rate your own recipe.
              </Text>
            </View>
          ) : null}
          <View style={styles.reactions}>
            <ReactionButton
              testID="recipe-like-button"
              label="Like"
              icon={isLocked ? 'lock' : 'thumbs-up'}
              count={recipe.likes ?? 0}
              color={colors.success}
              isActive={myRating === 'like'}
              isLocked={isLocked}
              onPress={() => void handleRate('like')}
            />
            <ReactionButton
              testID="recipe-dislike-button"
              label="Dislike"
              icon={isLocked ? 'lock' : 'thumbs-down'}
              count={recipe.dislikes ?? 0}
              color={colors.warning}
              isActive={myRating === 'dislike'}
              isLocked={isLocked}
              onPress={() => void handleRate('dislike')}
            />
            <Pressable
              testID="recipe-mark-cooked-button"
              role="button"
              aria-label="Cooked"
              onPress={() => void markCooked()}
              style={[styles.reaction, styles.cooked]}
            >
              <Feather name="check-circle" size={18} color={ON_FILL} />
              <Text style={[styles.reactionText, { color: ON_FILL }]}>Cooked</Text>
            </Pressable>
          </View>
          {myRating && !isLocked ? (
            <Text testID="rating-hint" style={styles.hint}>
              You {myRating === 'like' ? 'liked' : 'disliked'} this recipe. Tap again to remove your
              rating.
            </Text>
          ) : null}
          <SectionTitle title="COMMENTS" />
          <View style={styles.commentRow}>
            <TextInput
              testID="recipe-comment-input"
              value={commentText}
              onChangeText={setCommentText}
              placeholder="Leave a note about this cook…"
              placeholderTextColor={colors.textSecondary}
              aria-label="Comment"
              returnKeyType="send"
              onSubmitEditing={() => void postComment()}
              style={styles.commentInput}
            />
            <IconButton
              testID="recipe-comment-post-button"
              icon="send"
              label="Post comment"
              size={44}
              iconSize={18}
              look="filled"
              onPress={() => void postComment()}
            />
          </View>
          {comments.length === 0 ? (
            <Text style={styles.noComments}>No comments yet.</Text>
          ) : (
            comments.map((comment, index) => (
              <View key={index} style={styles.comment}>
                <Feather name="message-circle" size={14} color={colors.textSecondary} />
                <Text style={styles.commentText}>{comment}</Text>
              </View>
            ))
          )}
        </ScrollView>
      </KeyboardAvoidingView>
    </Screen>
  );
}

type ReactionProps = {
  testID: string;
  label: string;
  /**
   * Chosen by the caller, which passes a lock here for a locked button.
   */
  icon: FeatherName;
  count: number;
  color: string;
  isActive: boolean;
  /**
   * Called for locked buttons as well, so the handler has to decide whether the tap counts.
   */
  isLocked: boolean;
  onPress: () => void;
};

/**
 * Draws a rating button with its count. Locked goes before active: a button that is both keeps the
 * locked background and its own colour for icon and count. Only one that is active and not locked
 * is filled with its colour and switches its content to ON_FILL. Screen readers hear the label and
 * the count together, for instance "Like, 3".
 */
function ReactionButton(props: ReactionProps) {
  const { testID, label, icon, count, color, isActive, isLocked, onPress } = props;
  const styles = useThemedStyles(createStyles);
  const contentColor = isActive && !isLocked ? ON_FILL : color;
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={`${label}, ${count}`}
      aria-pressed={isActive}
      onPress={onPress}
      style={[
        styles.reaction,
        isLocked
          ? styles.locked
          : isActive
            ? { backgroundColor: color, borderColor: color }
            : styles.reactionIdle,
      ]}
    >
      <Feather name={icon} size={18} color={contentColor} />
      <Text style={[styles.reactionText, { color: contentColor }]}>{count}</Text>
    </Pressable>
  );
}

/**
 * Shared by the screen and its reaction buttons. The reaction style sets a border width but no
 * colours, so each use has to add a style that gives both background and border colour: idle,
 * locked, cooked or the active fill.
 */
function createStyles() {
  const { colors, spacing, radius } = theme;
  return StyleSheet.create({
    fill: { flex: 1 },
    headerBorder: { borderBottomWidth: 1, borderBottomColor: colors.borderSubtle },
    content: { padding: spacing.md, gap: spacing.md, paddingBottom: spacing.xl },
    notFound: { alignItems: 'center', justifyContent: 'center' },
    notFoundText: { fontSize: fontSize.bodyLarge, color: colors.textSecondary },
    creatorRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    creatorText: { flex: 1, fontSize: fontSize.body, color: colors.textSecondary },
    creatorName: { fontWeight: '700', color: colors.brandPrimary },
    note: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      padding: spacing.sm,
      borderRadius: radius.sm,
      backgroundColor: colors.brandPrimaryLight,
    },
    noteText: { flex: 1, fontSize: fontSize.small, color: colors.textSecondary },
    reactions: { flexDirection: 'row', gap: spacing.sm },
    reaction: {
      flex: 1,
      minHeight: 48,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing.xs,
      borderRadius: radius.md,
      borderWidth: 1,
    },
    reactionIdle: { backgroundColor: colors.backgroundSurface, borderColor: colors.borderSubtle },
    locked: {
      backgroundColor: colors.brandPrimaryLight,
      borderColor: tint(colors.brandPrimary, '30'),
    },
    cooked: { backgroundColor: colors.brandPrimary, borderColor: colors.brandPrimary },
    reactionText: { fontSize: fontSize.label, fontWeight: '700' },
    hint: { fontSize: fontSize.small, color: colors.textSecondary, textAlign: 'center' },
    commentRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    commentInput: {
      flex: 1,
      minHeight: 44,
      paddingHorizontal: spacing.md,
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: colors.borderSubtle,
      backgroundColor: colors.backgroundSurface,
      fontSize: fontSize.body,
      color: colors.textPrimary,
    },
    noComments: { fontStyle: 'italic', fontSize: fontSize.body, color: colors.textSecondary },
    comment: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: spacing.sm,
      padding: spacing.sm,
      borderRadius: radius.sm,
      backgroundColor: colors.backgroundSurface,
    },
    commentText: { flex: 1, fontSize: fontSize.body, color: colors.textPrimary },
  });
}
