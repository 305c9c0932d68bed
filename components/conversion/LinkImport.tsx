import Feather from '@expo/vector-icons/Feather';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ConversionView } from '@/components/ConversionView';
import { FieldLabel } from '@/components/conversion/FieldLabel';
import { createFormStyles } from '@/components/conversion/formStyles';
import { FormInput } from '@/components/conversion/FormInput';
import { SheetScreen } from '@/components/conversion/SheetScreen';
import { photoSource } from '@/components/recipePhoto';
import {
  Button,
  ErrorBox,
  MIN_TOUCH_TARGET,
  Pill,
  ScreenHeader,
  type FeatherName,
} from '@/components/ui';
import { useGrowingHeight } from '@/components/ui/useGrowingHeight';
import { useBusyAction } from '@/components/useBusyAction';
import { useLeave } from '@/components/useLeave';
import { failureMessage } from '@/lib/failureMessage';
import { detectLinkSource, hasWebScheme } from '@/lib/linkSource';
import { showAlert } from '@/platform/alert';
import { openUrl } from '@/platform/openUrl';
import { api, type LinkConversion, type SaveRecipeBody } from '@/services/api';
import { UnexpectedAnswerError } from '@/services/apiError';
import { getDeviceUserId, getDisplayName } from '@/services/identity';
import { useThemedStyles } from '@/theme/ThemeProvider';
import { theme } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

const EXTRACT_FALLBACK = "Couldn't read that link. Try pasting the caption too.";
// Short enough to take two lines of the field on a phone, one address on each.
const LINK_PLACEHOLDER = 'https://vm.tiktok.com/ZM6e7abc/  or  https://fb.watch/1AbCdEf/';
const LINK_MIN_HEIGHT = 44;
const LINK_MAX_HEIGHT = 120;

export default function LinkImport() {
  const router = useRouter();
  const leave = useLeave();
  const formStyles = useThemedStyles(createFormStyles);
  const styles = useThemedStyles(createStyles);
  const [linkText, setLinkText] = useState('');
  const [captionText, setCaptionText] = useState('');
  const extraction = useBusyAction();
  const saving = useBusyAction();
  const [errorText, setErrorText] = useState<string | null>(null);
  const [answer, setAnswer] = useState<LinkConversion | null>(null);
  const [ingredientsText, setIngredientsText] = useState('');
  const linkGrowing = useGrowingHeight(LINK_MIN_HEIGHT, LINK_MAX_HEIGHT);

  const source = detectLinkSource(linkText);
  const hasLink = linkText !== '';

  function onChangeLink(text: string) {
    // The field wraps long links over several lines, but a link holds no line break.
    setLinkText(text.replace(/[\r\n]+/g, ''));
    setErrorText(null);
  }

  function convert() {
    const link = linkText.trim();
    if (!link) {
      setErrorText('Paste a recipe link first.');
      return;
    }
    if (!hasWebScheme(link)) {
      setErrorText('Link must start with https://');
      return;
    }
    void extraction.run(
      () => {
        setErrorText(null);
        setAnswer(null);
        return api.convertLink(link, captionText.trim() || undefined);
      },
      {
        onSuccess: (received) => {
          setAnswer(received);
          setIngredientsText(received.ingredients ?? '');
        },
        // An answer without a conversion record reads as the link that could not be read.
        onError: (error) =>
          setErrorText(
            error instanceof UnexpectedAnswerError
              ? EXTRACT_FALLBACK
              : failureMessage(error, EXTRACT_FALLBACK),
          ),
      },
    );
  }

  function save() {
    if (!answer) return;
    void saving.run(
      async () => {
        const [userId, chefName] = await Promise.all([getDeviceUserId(), getDisplayName()]);
        const ingredients = ingredientsText.trim();
        const body: SaveRecipeBody = {
          conversion: answer.conversion,
          user_id: userId,
          creator_name: chefName || null,
          ...(ingredients ? { ingredients } : {}),
          ...(answer.image_base64 ? { image_base64: answer.image_base64 } : {}),
        };
        await api.saveRecipe(body);
      },
      {
        onSuccess: () =>
          showAlert('Saved', 'Recipe added to your library.', [
            { text: 'OK', onPress: () => router.dismissTo('/(tabs)/library') },
          ]),
        onError: (error) => showAlert("Couldn't save", failureMessage(error, 'Try again')),
      },
    );
  }

  function openLink() {
    // The text goes to the browser as typed; only web addresses are opened, since another
    // scheme (such as "javascript:") would run inside the app's own page on the web.
    if (!hasWebScheme(linkText.trimStart())) return;
    openUrl(linkText).catch(() => {});
  }

  return (
    <SheetScreen
      header={
        <ScreenHeader title="Import from link" closeTestID="link-back-button" onClose={leave} />
      }
    >
      <View style={formStyles.group}>
        <FieldLabel text="RECIPE LINK" isUppercase />
        <View style={[formStyles.input, styles.linkRow]}>
          <Feather
            name={source.icon}
            size={18}
            color={hasLink ? theme.colors.brandPrimary : theme.colors.textSecondary}
          />
          <TextInput
            testID="link-url-input"
            style={[styles.linkInput, linkGrowing.heightStyle]}
            value={linkText}
            onChangeText={onChangeLink}
            onContentSizeChange={linkGrowing.onContentSizeChange}
            placeholder={LINK_PLACEHOLDER}
            placeholderTextColor={theme.colors.textSecondary}
            keyboardType="url"
            autoCapitalize="none"
            autoCorrect={false}
            multiline
            submitBehavior="blurAndSubmit"
          />
        </View>
        {hasLink ? (
          <Text style={formStyles.helpText}>
            Detected: <Text style={styles.bold}>{source.name}</Text>
          </Text>
        ) : null}
      </View>

      <View style={formStyles.group}>
        <FieldLabel
          text="CAPTION / NOTES "
          note="(optional, helps a lot for Instagram/Facebook)"
          isUppercase
        />
        <FormInput
          testID="link-caption-input"
          value={captionText}
          onChangeText={setCaptionText}
          placeholder="Paste the post caption or your own notes…"
          multiline
        />
      </View>

      <ErrorBox message={errorText} />

      {answer ? (
        <View style={styles.review}>
          {answer.image_base64 ? (
            <Image
              source={photoSource(answer.image_base64)}
              style={styles.picture}
              resizeMode="cover"
            />
          ) : null}
          <ConversionView conversion={answer.conversion} />
          <View style={styles.card}>
            <View style={styles.cardTitleRow}>
              <Text style={styles.cardTitle}>INGREDIENTS</Text>
              {answer.ingredients ? null : (
                <Pill label="AI guess" icon="cpu" color={theme.colors.brandPrimary} />
              )}
            </View>
            <Text style={formStyles.helpText}>
              One ingredient per line. Edit anything that&apos;s wrong before saving.
            </Text>
            <FormInput
              testID="link-ingredients-input"
              value={ingredientsText}
              onChangeText={setIngredientsText}
              placeholder={'1 lb ground beef\n1 onion, diced\n…'}
              multiline
            />
          </View>
          <Button
            testID="link-save-button"
            label="Save to Library"
            icon="bookmark"
            isBusy={saving.isBusy}
            onPress={save}
          />
          <TextButton
            testID="link-redo-button"
            icon="rotate-ccw"
            label="Try a different link"
            onPress={() => setAnswer(null)}
          />
        </View>
      ) : (
        <Button
          testID="link-convert-button"
          label="Extract recipe"
          icon="download-cloud"
          isBusy={extraction.isBusy}
          onPress={convert}
        />
      )}

      <View style={styles.tipCard}>
        <Feather name="info" size={16} color={theme.colors.textSecondary} />
        <Text style={[formStyles.helpText, styles.tipText]}>
          TikTok &amp; recipe blogs usually work straight from the link. Facebook &amp; Instagram
          block scrapers, so paste the post&apos;s caption text in &quot;Notes&quot; for the best
          result.
        </Text>
      </View>

      {hasLink ? (
        <TextButton
          icon="external-link"
          label="Open link in browser"
          role="link"
          onPress={openLink}
        />
      ) : null}
    </SheetScreen>
  );
}

type TextButtonProps = {
  testID?: string;
  icon: FeatherName;
  label: string;
  role?: 'button' | 'link';
  onPress: () => void;
};

/** A brand-coloured line of text with an icon, for the screen's lesser actions. */
function TextButton({ testID, icon, label, role = 'button', onPress }: TextButtonProps) {
  const styles = useThemedStyles(createStyles);
  return (
    <Pressable
      testID={testID}
      role={role}
      aria-label={label}
      onPress={onPress}
      style={styles.textButton}
    >
      <Feather name={icon} size={16} color={theme.colors.brandPrimary} />
      <Text style={styles.textButtonLabel}>{label}</Text>
    </Pressable>
  );
}

function createStyles() {
  return StyleSheet.create({
    linkRow: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
    linkInput: {
      flex: 1,
      minHeight: LINK_MIN_HEIGHT,
      maxHeight: LINK_MAX_HEIGHT,
      paddingVertical: theme.spacing.sm,
      color: theme.colors.textPrimary,
      fontSize: fontSize.label,
    },
    bold: { fontWeight: '700', color: theme.colors.textPrimary },
    review: { gap: theme.spacing.md },
    picture: { width: '100%', height: 200, borderRadius: theme.radius.md },
    card: {
      gap: theme.spacing.sm,
      padding: theme.spacing.md,
      borderRadius: theme.radius.md,
      borderWidth: 1,
      borderColor: theme.colors.borderSubtle,
      backgroundColor: theme.colors.backgroundSurface,
    },
    cardTitleRow: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
    cardTitle: {
      fontSize: fontSize.caption,
      fontWeight: '700',
      letterSpacing: 0.6,
      color: theme.colors.textSecondary,
    },
    textButton: {
      minHeight: MIN_TOUCH_TARGET,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: theme.spacing.sm,
      paddingVertical: theme.spacing.sm,
    },
    textButtonLabel: {
      fontSize: fontSize.bodyLarge,
      fontWeight: '600',
      color: theme.colors.brandPrimary,
    },
    tipCard: {
      flexDirection: 'row',
      gap: theme.spacing.sm,
      padding: theme.spacing.md,
      borderRadius: theme.radius.md,
      backgroundColor: theme.colors.brandPrimaryLight,
    },
    tipText: { flex: 1 },
  });
}
