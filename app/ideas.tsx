export { default } from '@/components/assistant/Suggestions';
