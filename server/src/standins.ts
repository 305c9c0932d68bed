// Minimal stand-ins used until the conversion, assistant and shopping modules are in place.
import type {
  ChatMessage,
  Conversion,
  Idea,
  LinkConversion,
  ShoppingCategory,
} from '../../services/types.ts';
import type { Settings } from './settings.ts';

/**
 * The dish name is the hint when one is given, even an empty one, since ?? passes over only null
 * and undefined. Otherwise it is the first line of the text, cut to 60 characters.
 */
export function convertInstructions(instructions: string, dishHint?: string): Conversion {
  return {
    dish_name: dishHint ?? instructions.split('\n')[0].slice(0, 60),
    summary: '',
    use_main_cook: false,
    main_cook: null,
    use_starch_cook: false,
    starch_cook: null,
    setup_steps: [],
    tips: [],
    warnings: [],
    source_instructions: instructions,
  };
}

export async function importLink(
  url: string,
  caption: string | undefined,
  _options: { allowPrivate: boolean },
): Promise<LinkConversion> {
  // Nothing is fetched: the caption, or the address itself when there is none, is taken as the
  // instructions.
  return { conversion: convertInstructions(caption ?? url) };
}

export function answerChat(messages: ChatMessage[]): string {
  // An empty list gives "You asked: " with nothing after it, because ?. stops at the absent last
  // message.
  return `You asked: ${messages[messages.length - 1]?.content ?? ''}`;
}

export function suggestIdeas(mood: string, count: number): Idea[] {
  return Array.from({ length: count }, (_, i) => ({
    title: `${mood} ${i + 1}`,
    description: '',
    why_tavro: '',
  }));
}

export function categorize(name: string): ShoppingCategory {
  return /milk|egg|cheese/i.test(name) ? 'Dairy & Eggs' : 'Other';
}

/**
 * Strips one leading bullet or list number from a line and drops blank lines: "2) salt" becomes
 * "salt", while "2 eggs" keeps its 2 because no dot or bracket follows it.
 */
export function ingredientLines(text: string | undefined): string[] {
  return (text ?? '')
    .split('\n')
    .map((line) => line.replace(/^\s*(?:[-*•]|\d+[.)])\s*/, '').trim())
    .filter(Boolean);
}

export type AiProvider = {
  convertText(instructions: string, dishHint?: string): Promise<Conversion>;
  convertImage(imageBase64: string, dishHint?: string): Promise<Conversion>;
  convertLink(url: string, caption?: string): Promise<LinkConversion>;
  chat(messages: ChatMessage[]): Promise<string>;
  ideas(mood: string, count: number): Promise<Idea[]>;
  categorize(names: string[]): Promise<string[]>;
};

/**
 * Gives null whatever the settings hold, so a caller must cope with having no provider.
 */
export function createAiProvider(_settings: Settings): AiProvider | null {
  return null;
}
