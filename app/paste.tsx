export { Paste as default } from '@/platform/screens';
