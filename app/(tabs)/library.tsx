export { Library as default } from '@/platform/screens';
