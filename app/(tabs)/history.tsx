import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

export default function HistoryRoute() {
  return <ScreenPlaceholder title="History" screenId="history" hasBack={false} />;
}
