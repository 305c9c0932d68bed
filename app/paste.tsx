export { default } from '@/components/conversion/Paste';
