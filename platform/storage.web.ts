/**
 * Small text settings in the browser: localStorage under the keys AsyncStorage's browser build
 * uses, read and written as the browser's secure store is, without AsyncStorage and its merge
 * helpers in the page's first script.
 */
export { secureStore as storage } from '@/platform/secureStore';
