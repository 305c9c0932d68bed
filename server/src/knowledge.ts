// The conversion, assistant, shopping and AI modules the routes build on, in one place.
import { createAiProvider as createProvider, type AiProvider } from './ai/provider.ts';
import type { Settings } from './settings.ts';

export { answerChat } from './assistant/chat.ts';
export { suggestIdeas } from './assistant/ideas.ts';
export { importLink } from './convert/link.ts';
export { convertInstructions } from './convert/rules.ts';
export { categorize, ingredientLines } from './shopping/categorize.ts';
export type { AiProvider };

export function createAiProvider(settings: Settings): AiProvider | null {
  return createProvider({
    baseUrl: settings.aiBaseUrl,
    apiKey: settings.aiApiKey,
    model: settings.aiModel,
    timeoutMs: settings.aiTimeoutMs,
  });
}
