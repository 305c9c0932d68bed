import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

export default function IdeasRoute() {
  return <ScreenPlaceholder title="Suggestions" screenId="ideas" />;
}
