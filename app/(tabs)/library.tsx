import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

export default function LibraryRoute() {
  return <ScreenPlaceholder title="Library" screenId="library" hasBack={false} />;
}
