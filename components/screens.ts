// Every screen but Home, in one module: on the web it is the one chunk loaded after Home is up
// (platform/screens.web.ts); phones and tests import it as it stands (platform/screens.ts).
export { default as Chat } from '@/components/assistant/Chat';
export { default as Suggestions } from '@/components/assistant/Suggestions';
export { default as LinkImport } from '@/components/conversion/LinkImport';
export { default as Manual } from '@/components/conversion/Manual';
export { default as Paste } from '@/components/conversion/Paste';
export { default as Result } from '@/components/conversion/Result';
export { default as Scan } from '@/components/conversion/Scan';
export { CookScreen } from '@/components/cook/CookMode';
export { default as HelpScreen } from '@/components/help/HelpScreen';
export { default as NotFound } from '@/components/home/NotFound';
export { History } from '@/components/history/History';
export { Library } from '@/components/library/Library';
export { RecipeDetail } from '@/components/library/RecipeDetail';
export { Planner } from '@/components/planner/Planner';
export { default as Settings } from '@/components/settings/Settings';
export { Shopping } from '@/components/shopping/Shopping';
