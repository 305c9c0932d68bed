export { Shopping as default } from '@/components/shopping/Shopping';
