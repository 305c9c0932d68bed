export { Shopping as default } from '@/platform/screens';
