import Feather from '@expo/vector-icons/Feather';
import type { ImagePickerOptions } from 'expo-image-picker';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { DishHintField } from '@/components/conversion/DishHintField';
import { createFormStyles } from '@/components/conversion/formStyles';
import {
  CAMERA_OPTIONS,
  clearRecoveredPhoto,
  peekRecoveredPhoto,
} from '@/components/conversion/pendingPhoto';
import { SheetScreen } from '@/components/conversion/SheetScreen';
import { useConvertToResult } from '@/components/conversion/useConvertToResult';
import { Button, ErrorBox, ScreenHeader } from '@/components/ui';
import { useLeave } from '@/components/useLeave';
import { showAlert } from '@/platform/alert';
import { pickPhoto, type PhotoSource, type PickedPhoto } from '@/platform/imagePicker';
import { api } from '@/services/api';
import { useThemedStyles } from '@/theme/ThemeProvider';
import { theme, tint } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

const LIBRARY_OPTIONS: ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: false,
  base64: true,
  quality: 0.7,
};

const REFUSAL_MESSAGES: Record<PhotoSource, string> = {
  camera: 'Camera access is needed to scan a package.',
  library: 'Photo library access is needed to pick an image.',
};

export default function Scan() {
  const leave = useLeave();
  const formStyles = useThemedStyles(createFormStyles);
  const styles = useThemedStyles(createStyles);
  const [photo, setPhoto] = useState<PickedPhoto | null>(peekRecoveredPhoto);
  useEffect(clearRecoveredPhoto, []);
  const [dishHint, setDishHint] = useState('');
  const { isConverting, errorText, setErrorText, convert } = useConvertToResult();

  async function pick(source: PhotoSource) {
    const outcome = await pickPhoto(source, source === 'camera' ? CAMERA_OPTIONS : LIBRARY_OPTIONS);
    if (outcome.status === 'denied') {
      showAlert('Permission required', REFUSAL_MESSAGES[source]);
      return;
    }
    if (outcome.status !== 'picked') return;
    setPhoto(outcome.photo);
    setErrorText(null);
  }

  function onPressConvert() {
    const imageBase64 = photo?.base64;
    if (!imageBase64) return;
    convert(() => api.convertImage(imageBase64, dishHint.trim() || undefined));
  }

  return (
    <SheetScreen
      header={<ScreenHeader title="Scan Package" closeTestID="scan-back-button" onClose={leave} />}
    >
      <View testID="scan-photo-preview" style={styles.preview}>
        {photo?.uri ? (
          <Image source={{ uri: photo.uri }} style={styles.previewImage} resizeMode="cover" />
        ) : (
          <>
            <Feather name="image" size={36} color={theme.colors.textSecondary} />
            <Text style={styles.previewText}>
              Snap a clear photo of the cooking instructions panel.
            </Text>
          </>
        )}
      </View>
      <View style={styles.pickRow}>
        <PickButton
          testID="scan-camera-button"
          icon="camera"
          label="Camera"
          onPress={() => pick('camera')}
        />
        <PickButton
          testID="scan-gallery-button"
          icon="image"
          label="Gallery"
          onPress={() => pick('library')}
        />
      </View>
      <DishHintField
        testID="scan-hint-input"
        value={dishHint}
        onChangeText={setDishHint}
        placeholder="e.g. Frozen pizza, mac & cheese…"
      />
      <ErrorBox message={errorText} />
      <Button
        testID="scan-convert-button"
        label="Convert to Tavro"
        icon="zap"
        isBusy={isConverting}
        isDisabled={!photo?.base64}
        onPress={onPressConvert}
      />
      <Text style={formStyles.helpText}>
        GPT-5.2 reads the photo and maps the instructions onto your Tavro&apos;s exact settings.
      </Text>
    </SheetScreen>
  );
}

type PickButtonProps = {
  testID: string;
  icon: 'camera' | 'image';
  label: string;
  onPress: () => void;
};

function PickButton({ testID, icon, label, onPress }: PickButtonProps) {
  const styles = useThemedStyles(createStyles);
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      onPress={onPress}
      style={styles.pickButton}
    >
      <Feather name={icon} size={18} color={theme.colors.brandPrimary} />
      <Text style={styles.pickLabel}>{label}</Text>
    </Pressable>
  );
}

function createStyles() {
  return StyleSheet.create({
    preview: {
      height: 240,
      borderRadius: theme.radius.md,
      borderWidth: 1,
      borderStyle: 'dashed',
      borderColor: theme.colors.borderSubtle,
      backgroundColor: theme.colors.backgroundSurface,
      alignItems: 'center',
      justifyContent: 'center',
      gap: theme.spacing.sm,
      padding: theme.spacing.md,
      overflow: 'hidden',
    },
    previewImage: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
    previewText: {
      textAlign: 'center',
      fontSize: fontSize.body,
      color: theme.colors.textSecondary,
    },
    pickRow: { flexDirection: 'row', gap: theme.spacing.sm },
    pickButton: {
      flex: 1,
      minHeight: 48,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: theme.spacing.sm,
      borderRadius: theme.radius.md,
      borderWidth: 1,
      borderColor: tint(theme.colors.brandPrimary, '30'),
      // The pale accent of secondary buttons: a brand tint over the screen would leave the label
      // too faint.
      backgroundColor: theme.colors.brandPrimaryLight,
    },
    pickLabel: { fontSize: fontSize.label, fontWeight: '600', color: theme.colors.brandPrimary },
  });
}
