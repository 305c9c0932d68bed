import { useRouter } from 'expo-router';
import type { StyleProp, ViewStyle } from 'react-native';

import { Button } from '@/components/ui';
import { cookDishesParam } from '@/lib/conversionParam';
import type { Conversion } from '@/services/types';

/** Opens cook mode with these dishes, in this order. */
export function StartCookingButton({
  dishes,
  style,
}: {
  dishes: readonly Conversion[];
  style?: StyleProp<ViewStyle>;
}) {
  const router = useRouter();
  return (
    <Button
      testID="cook-start-button"
      label="Start cooking"
      icon="clock"
      isDisabled={dishes.length === 0}
      onPress={() => router.push({ pathname: '/cook', params: { data: cookDishesParam(dishes) } })}
      style={style}
    />
  );
}
