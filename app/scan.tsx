export { Scan as default } from '@/platform/screens';
