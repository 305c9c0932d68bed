import type { FeatherName } from '@/components/ui';

const AISLE_ICONS = new Map<string, FeatherName>([
  ['Produce', 'feather'],
  ['Meat & Seafood', 'target'],
  ['Dairy & Eggs', 'droplet'],
  ['Pantry', 'package'],
  ['Bakery', 'coffee'],
  ['Frozen', 'cloud-snow'],
  ['Beverages', 'coffee'],
  ['Other', 'tag'],
]);

/** The icon before an aisle group's title; any other group title gets "tag". */
export function aisleIcon(title: string): FeatherName {
  return AISLE_ICONS.get(title) ?? 'tag';
}
