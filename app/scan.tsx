export { default } from '@/components/screens/Scan';
