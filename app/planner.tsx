export { Planner as default } from '@/components/planner/Planner';
