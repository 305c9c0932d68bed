export { Settings as default } from '@/platform/screens';
