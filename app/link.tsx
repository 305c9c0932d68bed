export { default } from '@/components/conversion/LinkImport';
