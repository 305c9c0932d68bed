export { CookScreen } from '@/platform/screens.web';
