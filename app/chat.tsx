export { default } from '@/components/assistant/Chat';
