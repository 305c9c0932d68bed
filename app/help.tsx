export { HelpScreen as default } from '@/platform/screens';
