export { Planner as default } from '@/platform/screens';
