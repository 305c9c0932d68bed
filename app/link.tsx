export { LinkImport as default } from '@/platform/screens';
