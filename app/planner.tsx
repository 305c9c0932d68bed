import { Planner } from '@/components/planner/Planner';

export default function PlannerRoute() {
  return <Planner />;
}
