export { CookScreen } from '@/components/cook/CookMode';
