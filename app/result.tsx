export { default } from '@/components/conversion/Result';
