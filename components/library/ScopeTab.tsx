import type { ComponentProps } from 'react';

import { ToggleChip } from '@/components/ui';

type Props = Omit<ComponentProps<typeof ToggleChip>, 'isCompact'>;

/** One pill of the library's scope row: the label, its icon, whether it is the selected scope. */
export function ScopeTab(props: Props) {
  return <ToggleChip {...props} isCompact />;
}
