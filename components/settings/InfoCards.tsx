import Feather from '@expo/vector-icons/Feather';
import { useRouter } from 'expo-router';
import { Fragment } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { useSettingsStyles } from '@/components/settings/settingsStyles';
import { IconCircle, type FeatherName } from '@/components/ui';
import { openUrl } from '@/platform/openUrl';
import {
  MAKER_ACCESSORIES_URL,
  MAKER_MEALS_URL,
  MAKER_SITE_URL,
  makerDomain,
} from '@/services/makerLinks';
import { images, theme } from '@/theme/theme';

const APPLIANCE_ROWS: readonly { icon: FeatherName; label: string; value: string }[] = [
  {
    icon: 'layers',
    label: 'Main Oven',
    value: 'Roast • Bake • Broil • Air Fry • Steam • Reheat • Slow Cook',
  },
  { icon: 'droplet', label: 'Starch Cooker', value: 'Rice • Pasta • Quinoa • Oatmeal' },
  { icon: 'grid', label: 'Surfaces', value: 'Pan / Rack / Air Fry Basket' },
  { icon: 'arrow-up', label: 'Tray positions', value: 'Upper • Lower' },
];

const MAKER_LINKS: readonly { testID: string; icon: FeatherName; text: string; url: string }[] = [
  {
    testID: 'tavro-meals-link',
    icon: 'shopping-bag',
    text: 'Order Tavro meals',
    url: MAKER_MEALS_URL,
  },
  {
    testID: 'tavro-accessories-link',
    icon: 'tool',
    text: 'Buy accessories',
    url: MAKER_ACCESSORIES_URL,
  },
  { testID: 'tavro-home-link', icon: 'home', text: `Visit ${makerDomain()}`, url: MAKER_SITE_URL },
];

export function Divider() {
  const styles = useSettingsStyles();
  return <View style={styles.divider} />;
}

export function Row({ icon, label, value }: { icon: FeatherName; label: string; value: string }) {
  const styles = useSettingsStyles();
  return (
    <View style={styles.row}>
      <IconCircle
        icon={icon}
        color={theme.colors.brandPrimary}
        background={theme.colors.brandPrimaryLight}
        size={32}
        iconSize={16}
      />
      <Text style={styles.bold}>{label}</Text>
      <Text style={styles.infoRowValue}>{value}</Text>
    </View>
  );
}

export function PictureCard() {
  const styles = useSettingsStyles();
  return (
    <View style={styles.pictureCard}>
      <Image
        testID="settings-picture"
        source={images.platedDinner}
        style={styles.picture}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
      <View style={styles.pictureText}>
        <Text style={styles.strong}>Tavro Translator</Text>
        <Text style={styles.muted}>
          Convert any package&apos;s cooking instructions into Tavro 3.0+ settings — main oven and
          starch cooker.
        </Text>
      </View>
    </View>
  );
}

export function AboutCard() {
  return (
    <>
      {APPLIANCE_ROWS.map((row, index) => (
        <Fragment key={row.label}>
          {index > 0 ? <Divider /> : null}
          <Row icon={row.icon} label={row.label} value={row.value} />
        </Fragment>
      ))}
    </>
  );
}

export function HelpLinkCard() {
  const styles = useSettingsStyles();
  const router = useRouter();
  const { colors } = theme;
  return (
    <Pressable
      testID="open-app-help"
      role="link"
      aria-label="How to use this app"
      onPress={() => router.push('/help')}
      style={styles.linkRow}
    >
      <Feather name="help-circle" size={18} color={colors.brandPrimary} />
      <Text style={[styles.body, styles.grow]}>How to use this app</Text>
      <Feather name="chevron-right" size={18} color={colors.textSecondary} />
    </Pressable>
  );
}

export function VisitCard() {
  const styles = useSettingsStyles();
  const { colors } = theme;
  return (
    <>
      <Text style={styles.body}>
        Buy meals, accessories, or learn more on Tavro&apos;s official website.
      </Text>
      {MAKER_LINKS.map((link, index) => (
        <Fragment key={link.testID}>
          {index > 0 ? <Divider /> : null}
          <Pressable
            testID={link.testID}
            role="link"
            aria-label={link.text}
            onPress={() => {
              // A page that cannot be opened is not worth an alert.
              openUrl(link.url).catch(() => {});
            }}
            style={styles.linkRow}
          >
            <Feather name={link.icon} size={18} color={colors.brandPrimary} />
            <Text style={[styles.body, styles.grow]}>{link.text}</Text>
            <Feather name="external-link" size={16} color={colors.textSecondary} />
          </Pressable>
        </Fragment>
      ))}
      <View style={styles.disclaimerBox}>
        <Feather name="info" size={14} color={colors.textSecondary} />
        <Text style={styles.disclaimer}>
          Pantrova is an independent fan-made tool. It is not affiliated with, endorsed by,
          sponsored by, or otherwise officially connected to Tavro, Inc. “Tavro” and related marks
          are trademarks of Tavro, Inc.
        </Text>
      </View>
    </>
  );
}
