export { NotFound as default } from '@/platform/screens';
