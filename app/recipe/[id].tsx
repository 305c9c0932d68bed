import { RecipeDetail } from '@/components/library/RecipeDetail';

export default RecipeDetail;
