import { ToggleChip, type FeatherName } from '@/components/ui';

type Props = {
  label: string;
  icon: FeatherName;
  isActive: boolean;
  onPress: () => void;
  testID: string;
};

/** One pill of the library's scope row. */
export function ScopeTab({ label, icon, isActive, onPress, testID }: Props) {
  return (
    <ToggleChip
      testID={testID}
      label={label}
      icon={icon}
      isActive={isActive}
      onPress={onPress}
      isCompact
    />
  );
}
