export { Result as default } from '@/platform/screens';
