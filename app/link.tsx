export { default } from '@/components/screens/LinkImport';
