import { Shopping } from '@/components/shopping/Shopping';

export default function ShoppingRoute() {
  return <Shopping />;
}
