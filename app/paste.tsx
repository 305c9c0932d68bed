export { default } from '@/components/screens/Paste';
