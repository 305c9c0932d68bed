import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

export default function ChatRoute() {
  return <ScreenPlaceholder title="Chat help" screenId="chat" />;
}
