export { Suggestions as default } from '@/platform/screens';
