export { RecipeDetail as default } from '@/platform/screens';
