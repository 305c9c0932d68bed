export { CookScreen as default } from '@/platform/screens';
