import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

export default function ShoppingRoute() {
  return <ScreenPlaceholder title="Shopping" screenId="shopping" />;
}
