export { Chat as default } from '@/platform/screens';
