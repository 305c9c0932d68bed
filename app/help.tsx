export { default } from '@/components/help/HelpScreen';
