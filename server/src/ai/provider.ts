import type { ChatMessage, Conversion, Idea } from '../../../contract/records.ts';
import { SHOPPING_CATEGORIES, type ShoppingCategory } from '../../../contract/values.ts';
import { validateConversion } from '../convert/validate.ts';

// An optional OpenAI-compatible chat-completions service. Every answer is checked before use and
// every failure throws an AiError, so callers can fall back to the rule-based answers. The API key
// travels only in the Authorization header: no message, log line or answer ever contains it.

export type AiSettings = {
  /** AI_BASE_URL, e.g. "https://api.example.com/v1"; requests go to "{baseUrl}/chat/completions". */
  baseUrl: string;
  /** AI_API_KEY; may be empty for services that need none. */
  apiKey: string;
  /** AI_MODEL. */
  model: string;
  /** AI_TIMEOUT_MS, default 30000. */
  timeoutMs?: number;
};

export type AiLinkAnswer = { conversion: Conversion; ingredients?: string };

export interface AiProvider {
  convertText(instructions: string, dishHint?: string): Promise<Conversion>;
  convertImage(imageBase64: string, dishHint?: string): Promise<Conversion>;
  convertLink(pageText: string, caption?: string): Promise<AiLinkAnswer>;
  chat(messages: ChatMessage[]): Promise<string>;
  ideas(mood: string, count: number): Promise<Idea[]>;
  /** One aisle per name, in the same order; null where the service gave no known aisle. */
  categorize(names: string[]): Promise<(ShoppingCategory | null)[]>;
}

export class AiError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AiError';
  }
}

const DEFAULT_AI_TIMEOUT_MS = 30_000;

const APPLIANCE_GUIDE = `The Tavro 3.0+ is a two-zone countertop appliance.
Main oven: cooking_method one of "Roast", "Bake", "Broil", "Air Fry", "Steam", "Reheat", "Slow Cook";
cooking_surface one of "Pan", "Pan with Rack", "Air Fry Basket + Crumb Tray", "Crumb Tray Only";
tray_position "Upper Tray" or "Lower Tray"; temperature_f a whole number in °F or null;
cook_time_minutes a whole number or null.
Starch cooker: starch_pot one of "Black Handle Pot", "Green Handle Pot", "Green Handle Pot + Strainer";
starch_mode one of "Rice", "Pasta", "Quinoa", "Oatmeal". Pasta uses the "Green Handle Pot + Strainer".`;

const CONVERSION_SHAPE = `A conversion record is a JSON object with exactly these fields:
{"dish_name": text, "summary": one short sentence of the settings,
 "use_main_cook": boolean, "main_cook": {"cooking_method", "cooking_surface", "tray_position",
 "temperature_f", "cook_time_minutes", "food", "notes"} or null when unused,
 "use_starch_cook": boolean, "starch_cook": {"starch_pot", "starch_mode", "food", "notes"} or null,
 "setup_steps": [texts in order], "tips": [texts], "warnings": [texts]}.
Convert °C to °F. Use both zones only when the dish needs both. Microwave-only food uses neither.`;

type ContentPart =
  { type: 'text'; text: string } | { type: 'image_url'; image_url: { url: string } };
type WireMessage = { role: 'system' | 'user' | 'assistant'; content: string | ContentPart[] };

export function createAiProvider(settings: AiSettings): AiProvider | null {
  const baseUrl = settings.baseUrl?.trim().replace(/\/+$/, '') ?? '';
  const model = settings.model?.trim() ?? '';
  if (!baseUrl || !model) return null;
  const apiKey = settings.apiKey?.trim() ?? '';
  const timeoutMs =
    settings.timeoutMs && settings.timeoutMs > 0 ? settings.timeoutMs : DEFAULT_AI_TIMEOUT_MS;

  async function complete(messages: WireMessage[], isJson: boolean): Promise<string> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (apiKey) headers.Authorization = `Bearer ${apiKey}`;
    const body: Record<string, unknown> = { model, messages, temperature: 0.2 };
    if (isJson) body.response_format = { type: 'json_object' };

    let response: Response;
    try {
      response = await fetch(`${baseUrl}/chat/completions`, {
        method: 'POST',
        headers,
        body: JSON.stringify(body),
        signal: AbortSignal.timeout(timeoutMs),
      });
    } catch (error) {
      const name = (error as { name?: string }).name;
      throw new AiError(
        name === 'TimeoutError' || name === 'AbortError'
          ? `The AI service did not answer within ${Math.round(timeoutMs / 1000)} s.`
          : 'The AI service could not be reached.',
      );
    }
    // The error body is never echoed: some services quote the key they were given.
    if (!response.ok) {
      await response.body?.cancel().catch(() => undefined);
      throw new AiError(`The AI service answered with status ${response.status}.`);
    }
    let data: unknown;
    try {
      data = await response.json();
    } catch {
      throw new AiError('The AI service sent an answer that is not JSON.');
    }
    const content = (data as { choices?: { message?: { content?: unknown } }[] })?.choices?.[0]
      ?.message?.content;
    if (typeof content !== 'string' || !content.trim()) {
      throw new AiError('The AI service sent an empty answer.');
    }
    return content.trim();
  }

  async function completeJson(messages: WireMessage[]): Promise<Record<string, unknown>> {
    const content = await complete(messages, true);
    const unfenced = content.replace(/^```(?:json)?\s*/i, '').replace(/\s*```$/, '');
    let parsed: unknown;
    try {
      parsed = JSON.parse(unfenced);
    } catch {
      throw new AiError('The AI answer was not valid JSON.');
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new AiError('The AI answer was not a JSON object.');
    }
    return parsed as Record<string, unknown>;
  }

  function conversionFrom(x: unknown, sourceInstructions?: string): Conversion {
    const conversion = validateConversion(x);
    if (!conversion) throw new AiError('The AI answer was not a valid conversion record.');
    if (sourceInstructions !== undefined) conversion.source_instructions = sourceInstructions;
    return conversion;
  }

  const converterSystem: WireMessage = {
    role: 'system',
    content: `You turn cooking instructions into Tavro settings.\n${APPLIANCE_GUIDE}\n${CONVERSION_SHAPE}\nAnswer with the JSON object only.`,
  };
  const hintLine = (dishHint?: string) => (dishHint?.trim() ? `Dish: ${dishHint.trim()}\n` : '');

  return {
    async convertText(instructions, dishHint) {
      const answer = await completeJson([
        converterSystem,
        { role: 'user', content: `${hintLine(dishHint)}Instructions:\n${instructions}` },
      ]);
      return conversionFrom(answer, instructions);
    },

    async convertImage(imageBase64, dishHint) {
      const answer = await completeJson([
        converterSystem,
        {
          role: 'user',
          content: [
            {
              type: 'text',
              text: `${hintLine(dishHint)}Read the cooking instructions on this food package photo and convert them.`,
            },
            { type: 'image_url', image_url: { url: `data:image/jpeg;base64,${imageBase64}` } },
          ],
        },
      ]);
      return conversionFrom(answer);
    },

    async convertLink(pageText, caption) {
      const answer = await completeJson([
        {
          role: 'system',
          content: `You read recipe web pages and social posts and turn them into Tavro settings.\n${APPLIANCE_GUIDE}\n${CONVERSION_SHAPE}\nAnswer with a JSON object {"conversion": <conversion record>, "ingredients": "<one ingredient per line>"}.`,
        },
        {
          role: 'user',
          content: `Page:\n${pageText || '(nothing readable)'}${caption ? `\n\nCaption or notes:\n${caption}` : ''}`,
        },
      ]);
      const conversion = conversionFrom(answer.conversion);
      if (answer.ingredients !== undefined && typeof answer.ingredients !== 'string') {
        throw new AiError('The AI answer had ingredients that are not text.');
      }
      const ingredients = typeof answer.ingredients === 'string' ? answer.ingredients.trim() : '';
      return ingredients ? { conversion, ingredients } : { conversion };
    },

    async chat(messages) {
      const history: WireMessage[] = messages
        .filter(
          (m) => (m.role === 'user' || m.role === 'assistant') && typeof m.content === 'string',
        )
        .slice(-20)
        .map((m) => ({ role: m.role, content: m.content }));
      return complete(
        [
          {
            role: 'system',
            content: `You are the Tavro chef, a friendly assistant for cooking with the Tavro 3.0+. Answer briefly and practically.\n${APPLIANCE_GUIDE}`,
          },
          ...history,
        ],
        false,
      );
    },

    async ideas(mood, count) {
      const answer = await completeJson([
        {
          role: 'system',
          content: `You suggest meals to cook in a Tavro 3.0+.\n${APPLIANCE_GUIDE}\nAnswer with {"ideas": [{"title": text, "description": short cooking instructions with temperature in °F and time in minutes, "why_tavro": one line on why it suits the Tavro}]}.`,
        },
        { role: 'user', content: `Give ${count} ideas for: ${mood}` },
      ]);
      if (!Array.isArray(answer.ideas)) throw new AiError('The AI answer had no list of ideas.');
      const ideas = answer.ideas.map((item: unknown): Idea => {
        const idea = item as Record<string, unknown> | null;
        const title = typeof idea?.title === 'string' ? idea.title.trim() : '';
        if (
          !title ||
          (idea?.description !== undefined && typeof idea.description !== 'string') ||
          (idea?.why_tavro !== undefined && typeof idea.why_tavro !== 'string')
        ) {
          throw new AiError('The AI answer had an idea that is not valid.');
        }
        return {
          title,
          description: typeof idea?.description === 'string' ? idea.description.trim() : '',
          why_tavro: typeof idea?.why_tavro === 'string' ? idea.why_tavro.trim() : '',
        };
      });
      return ideas.slice(0, Math.max(0, count));
    },

    async categorize(names) {
      if (!names.length) return [];
      const answer = await completeJson([
        {
          role: 'system',
          content: `You sort shopping items into grocery aisles. The aisles are: ${SHOPPING_CATEGORIES.map((c) => `"${c}"`).join(', ')}. Answer with {"categories": [one aisle per item, in the order given]}.`,
        },
        { role: 'user', content: JSON.stringify(names) },
      ]);
      const categories = answer.categories;
      if (!Array.isArray(categories) || categories.length !== names.length) {
        throw new AiError('The AI answer did not give one aisle per item.');
      }
      return categories.map((c: unknown) =>
        typeof c === 'string' && (SHOPPING_CATEGORIES as readonly string[]).includes(c.trim())
          ? (c.trim() as ShoppingCategory)
          : null,
      );
    },
  };
}
