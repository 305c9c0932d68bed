export { History as default } from '@/platform/screens';
