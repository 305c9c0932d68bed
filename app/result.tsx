export { default } from '@/components/screens/Result';
