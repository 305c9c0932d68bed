// Phones (and tests) carry every screen in their one bundle. Cook mode comes through
// platform/cookScreen, so that only its own route loads its sound and reminder modules.
export { default as Chat } from '@/components/assistant/Chat';
export { default as Suggestions } from '@/components/assistant/Suggestions';
export { default as LinkImport } from '@/components/conversion/LinkImport';
export { default as Manual } from '@/components/conversion/Manual';
export { default as Paste } from '@/components/conversion/Paste';
export { default as Result } from '@/components/conversion/Result';
export { default as Scan } from '@/components/conversion/Scan';
export { default as HelpScreen } from '@/components/help/HelpScreen';
export { default as NotFound } from '@/components/home/NotFound';
export { History } from '@/components/history/History';
export { Library } from '@/components/library/Library';
export { RecipeDetail } from '@/components/library/RecipeDetail';
export { Planner } from '@/components/planner/Planner';
export { default as Settings } from '@/components/settings/Settings';
export { Shopping } from '@/components/shopping/Shopping';
