export { CookScreen as default } from '@/platform/cookScreen';
