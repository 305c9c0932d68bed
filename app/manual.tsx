export { Manual as default } from '@/platform/screens';
