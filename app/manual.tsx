export { default } from '@/components/conversion/Manual';
