export { default } from '@/components/home/Home';
