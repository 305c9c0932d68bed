import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

export default function PlannerRoute() {
  return <ScreenPlaceholder title="Meal Planner" screenId="planner" />;
}
