export { RecipeDetail as default } from '@/components/library/RecipeDetail';
