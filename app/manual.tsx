export { default } from '@/components/screens/Manual';
