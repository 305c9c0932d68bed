import {
  celsiusToF,
  type MethodName,
  type MethodToken,
  type TemperatureToken,
  type Token,
} from './lexer.ts';
import { clausesOf } from './clauses.ts';
import {
  PREHEAT,
  clauseIndex,
  inSpans,
  isMainMethod,
  isMethod,
  ovenFigure,
  type ZoneSentence,
} from './zones.ts';

// The zone reader's program and figure: which printed temperature is the main oven's and in
// which scale, and which program it is for.

/** How sure a printed temperature is the conventional oven's: lower wins. */
const RANK: Record<TemperatureToken['scale'], number> = {
  printed: 0,
  guessed: 1,
  gas: 2,
  fan: 3,
  named: 4,
};

/** The oven's figure of the sentences: the conventional oven's before a guess, gas or fan. */
export function ovenTemperature(
  sentences: ZoneSentence[],
): { token: TemperatureToken; sentence: ZoneSentence } | null {
  let best: { token: TemperatureToken; sentence: ZoneSentence } | null = null;
  for (const s of sentences) {
    const figures = s.tokens
      .filter(ovenFigure)
      .filter((t) => !inSpans(t, s.starchSpans))
      .map((t) => (s.isFan && t.scale !== 'gas' ? { ...t, scale: 'fan' as const } : t));
    if (!figures.length) continue;
    const rank = Math.min(...figures.map((t) => RANK[t.scale]));
    const pool = figures.filter((t) => RANK[t.scale] === rank);
    // °F beats °C when both are printed.
    const pick = pool.find((t) => t.unit === 'F' && t.scale !== 'gas') ?? pool[0];
    if (!best || rank < RANK[best.token.scale]) best = { token: pick, sentence: s };
  }
  return best;
}

/** A text in metric measures with °C figures elsewhere, or one in cups and °F. */
const CELSIUS_TEXT =
  /\d\s*°\s*C\b|\d\s*C\b|celsius|\bfan\b|gas\s+(?:mark\s+)?\d|\b\d+\s*(?:g|kg|ml|grams?|litres?|cm)\b/i;
const FAHRENHEIT_TEXT =
  /\d\s*°\s*F\b|\d\s*F\b|fahrenheit|\b\d+\s*(?:cups?|oz|ounces?|lbs?|pounds?|quarts?|inch(?:es)?)\b/i;

/**
 * "Bake at 220 for 20 minutes": a figure from 200 up without a unit is read as °F, unless the
 * text never measures in °F or cups and either measures in °C and grams or cooks the dish
 * within the hour, which no oven at 200-250°F does.
 */
export function inScaleOf(
  token: TemperatureToken,
  fullText: string,
  minutes: number | null,
): TemperatureToken {
  if (token.scale !== 'guessed' || token.unit !== 'F' || token.value > 260) return token;
  if (FAHRENHEIT_TEXT.test(fullText)) return token;
  const isQuick = token.value <= 250 && minutes !== null && minutes <= 60;
  if (!CELSIUS_TEXT.test(fullText) && !isQuick) return token;
  return { ...token, unit: 'C', fahrenheit: celsiusToF(token.value) };
}

/**
 * "chicken 200°C 22 mins, broccoli steamed 5 mins": steaming, which takes no oven figure, named
 * in another clause than the figure is a side's, not the figure's program.
 */
function steamsAside(s: ZoneSentence, tokens: Token[]): boolean {
  const method = tokens.find(isMethod);
  const figure = tokens.find(ovenFigure);
  if (method?.name !== 'Steam' || !figure) return false;
  const clauses = clausesOf(s.text);
  return clauseIndex(clauses, method) !== clauseIndex(clauses, figure);
}

/** "…into the oven, 425 for 20 mins, then a couple of minutes under the broiler": browning at the end. */
const FINISH_BEFORE = /\b(?:then|finish\w*|finally|last|end)\b/i;
function isFinishingBroil(text: string, method: Token, tokens: Token[]): boolean {
  if (method.kind !== 'method' || method.name !== 'Broil') return false;
  const figure = tokens.find(ovenFigure);
  return (
    figure !== undefined &&
    figure.end <= method.start &&
    FINISH_BEFORE.test(text.slice(figure.end, method.start))
  );
}

/**
 * The program the oven's figure is for: named in its own sentence, or in the sentences after
 * it up to the next one with a figure of its own ("Preheat to 400°F. Place on a tray. Bake 20
 * minutes."), else in those before it.
 */
export function programOf(
  sentences: ZoneSentence[],
  temperatureSentence: ZoneSentence | undefined,
  own: (s: ZoneSentence) => Token[],
): MethodName | null {
  const methodOf = (tokens: Token[]) => tokens.find(isMethod)?.name ?? null;
  /** The first program named in `list`, read in order. */
  const firstMethodOf = (list: ZoneSentence[]) => {
    for (const s of list) {
      const name = methodOf(own(s));
      if (name) return name;
    }
    return null;
  };
  if (!temperatureSentence) return firstMethodOf(sentences);
  const at = sentences.indexOf(temperatureSentence);
  const figureTokens = own(temperatureSentence);
  const named = methodOf(
    figureTokens.filter((t) => !isFinishingBroil(temperatureSentence.text, t, figureTokens)),
  );
  if (named && !steamsAside(temperatureSentence, figureTokens)) return named;
  // "Salmon: 200C 12 min. Greens: steam 4 min.": a figure with its own time is no steaming.
  const givesTime = figureTokens.some((t) => t.kind === 'duration');
  const isFigureProgram = (t: Token) => isMethod(t) && !(givesTime && t.name === 'Steam');
  for (const s of sentences.slice(at + 1)) {
    const tokens = own(s);
    const firstFigure = tokens.find(ovenFigure);
    // "Heat the oven to 220°C. Roast for 30 mins, then turn down to 160°C": the program named
    // before the next figure is the one the oven was heated for.
    const method = tokens.find(
      (t): t is MethodToken => isFigureProgram(t) && (!firstFigure || t.end <= firstFigure.start),
    );
    const heatsOnly = PREHEAT.test(temperatureSentence.text) && !figureTokens.some(isMainMethod);
    if (method && (!firstFigure || heatsOnly)) return method.name;
    if (firstFigure) break;
  }
  for (const s of sentences.slice(0, at)) {
    const method = own(s).find((t): t is MethodToken => isFigureProgram(t));
    if (method) return method.name;
  }
  return null;
}
