export { default } from '@/components/conversion/Scan';
