export { History as default } from '@/components/history/History';
