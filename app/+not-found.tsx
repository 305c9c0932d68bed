export { default } from '@/components/home/NotFound';
