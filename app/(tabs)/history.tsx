import { History } from '@/components/history/History';

export default History;
