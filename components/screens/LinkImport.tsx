import Feather from '@expo/vector-icons/Feather';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ConversionView } from '@/components/ConversionView';
import { ErrorBox } from '@/components/conversion/ErrorBox';
import { FieldLabel } from '@/components/conversion/FieldLabel';
import { createFormStyles } from '@/components/conversion/formStyles';
import { PrimaryButton } from '@/components/conversion/PrimaryButton';
import { SheetHeader } from '@/components/conversion/SheetHeader';
import { SheetScreen } from '@/components/conversion/SheetScreen';
import { useLeave } from '@/components/useLeave';
import { failureMessage } from '@/lib/failureMessage';
import { detectLinkSource, hasWebScheme } from '@/lib/linkSource';
import { showAlert } from '@/platform/alert';
import { openUrl } from '@/platform/openUrl';
import { api, type LinkConversion, type SaveRecipeBody } from '@/services/api';
import { UnexpectedAnswerError } from '@/services/apiError';
import { getDeviceUserId, getDisplayName } from '@/services/identity';
import { useThemedStyles } from '@/theme/ThemeProvider';
import { theme, tint } from '@/theme/theme';

const EXTRACT_FALLBACK = "Couldn't read that link. Try pasting the caption too.";
const LINK_PLACEHOLDER =
  'https://www.tiktok.com/@chef/video/7212345678901234567  or  https://www.facebook.com/share/v/1AbCdEf/';

export default function LinkImport() {
  const router = useRouter();
  const leave = useLeave();
  const formStyles = useThemedStyles(createFormStyles);
  const styles = useThemedStyles(createStyles);
  const [linkText, setLinkText] = useState('');
  const [captionText, setCaptionText] = useState('');
  const [isConverting, setIsConverting] = useState(false);
  const [isSaving, setIsSaving] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [answer, setAnswer] = useState<LinkConversion | null>(null);
  const [ingredientsText, setIngredientsText] = useState('');
  const isConvertingRef = useRef(false);
  const isSavingRef = useRef(false);

  const source = detectLinkSource(linkText);
  const hasLink = linkText !== '';

  function onChangeLink(text: string) {
    setLinkText(text);
    setErrorText(null);
  }

  async function convert() {
    if (isConvertingRef.current) return;
    const link = linkText.trim();
    if (!link) {
      setErrorText('Paste a recipe link first.');
      return;
    }
    if (!hasWebScheme(link)) {
      setErrorText('Link must start with https://');
      return;
    }
    isConvertingRef.current = true;
    setErrorText(null);
    setIsConverting(true);
    setAnswer(null);
    try {
      const received = await api.convertLink(link, captionText.trim() || undefined);
      setAnswer(received);
      setIngredientsText(received.ingredients ?? '');
    } catch (error) {
      // An answer without a conversion record reads as the link that could not be read.
      setErrorText(
        error instanceof UnexpectedAnswerError
          ? EXTRACT_FALLBACK
          : failureMessage(error, EXTRACT_FALLBACK),
      );
    } finally {
      isConvertingRef.current = false;
      setIsConverting(false);
    }
  }

  async function save() {
    if (!answer || isSavingRef.current) return;
    isSavingRef.current = true;
    setIsSaving(true);
    try {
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
      showAlert('Saved', 'Recipe added to your library.', [
        { text: 'OK', onPress: () => router.replace('/(tabs)/library') },
      ]);
    } catch (error) {
      showAlert("Couldn't save", failureMessage(error, 'Try again'));
    } finally {
      isSavingRef.current = false;
      setIsSaving(false);
    }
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
        <SheetHeader title="Import from link" closeTestID="link-back-button" onClose={leave} />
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
            style={styles.linkInput}
            value={linkText}
            onChangeText={onChangeLink}
            placeholder={LINK_PLACEHOLDER}
            placeholderTextColor={theme.colors.textSecondary}
            keyboardType="url"
            autoCapitalize="none"
            autoCorrect={false}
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
        <TextInput
          testID="link-caption-input"
          style={[formStyles.input, formStyles.multiline]}
          value={captionText}
          onChangeText={setCaptionText}
          placeholder="Paste the post caption or your own notes…"
          placeholderTextColor={theme.colors.textSecondary}
          multiline
        />
      </View>

      <ErrorBox message={errorText} />

      {answer ? (
        <View style={styles.review}>
          {answer.image_base64 ? (
            <Image
              source={{ uri: `data:image/jpeg;base64,${answer.image_base64}` }}
              style={styles.picture}
              resizeMode="cover"
            />
          ) : null}
          <ConversionView conversion={answer.conversion} />
          <View style={styles.card}>
            <View style={styles.cardTitleRow}>
              <Text style={styles.cardTitle}>INGREDIENTS</Text>
              {answer.ingredients ? null : (
                <View style={styles.badge}>
                  <Feather name="cpu" size={12} color={theme.colors.brandPrimary} />
                  <Text style={styles.badgeText}>AI guess</Text>
                </View>
              )}
            </View>
            <Text style={formStyles.helpText}>
              One ingredient per line. Edit anything that&apos;s wrong before saving.
            </Text>
            <TextInput
              testID="link-ingredients-input"
              style={[formStyles.input, formStyles.multiline]}
              value={ingredientsText}
              onChangeText={setIngredientsText}
              placeholder={'1 lb ground beef\n1 onion, diced\n…'}
              placeholderTextColor={theme.colors.textSecondary}
              multiline
            />
          </View>
          <PrimaryButton
            testID="link-save-button"
            label="Save to Library"
            icon="bookmark"
            isBusy={isSaving}
            onPress={save}
          />
          <Pressable
            testID="link-redo-button"
            accessibilityRole="button"
            onPress={() => setAnswer(null)}
            style={styles.linkButton}
          >
            <Feather name="rotate-ccw" size={16} color={theme.colors.brandPrimary} />
            <Text style={styles.linkButtonLabel}>Try a different link</Text>
          </Pressable>
        </View>
      ) : (
        <PrimaryButton
          testID="link-convert-button"
          label="Extract recipe"
          icon="download-cloud"
          isBusy={isConverting}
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
        <Pressable accessibilityRole="link" onPress={openLink} style={styles.linkButton}>
          <Feather name="external-link" size={16} color={theme.colors.brandPrimary} />
          <Text style={styles.linkButtonLabel}>Open link in browser</Text>
        </Pressable>
      ) : null}
    </SheetScreen>
  );
}

function createStyles() {
  return StyleSheet.create({
    linkRow: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
    linkInput: { flex: 1, minHeight: 44, color: theme.colors.textPrimary, fontSize: 16 },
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
      fontSize: 12,
      fontWeight: '700',
      letterSpacing: 0.6,
      color: theme.colors.textSecondary,
    },
    badge: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: theme.spacing.xs,
      paddingHorizontal: theme.spacing.sm,
      paddingVertical: 2,
      borderRadius: theme.radius.full,
      backgroundColor: tint(theme.colors.brandPrimary, '22'),
    },
    badgeText: { fontSize: 11, fontWeight: '700', color: theme.colors.brandPrimary },
    linkButton: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: theme.spacing.sm,
      paddingVertical: theme.spacing.sm,
    },
    linkButtonLabel: { fontSize: 15, fontWeight: '600', color: theme.colors.brandPrimary },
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
