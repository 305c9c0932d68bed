/** Phones keep every screen of the stack; only the browser's history needs help (see .web.ts). */
export function useKeepOpeningScreen(): void {}
