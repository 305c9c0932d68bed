import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

export default function RecipeRoute() {
  return <ScreenPlaceholder title="Recipe" screenId="recipe" />;
}
