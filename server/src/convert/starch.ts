import type { StarchCook } from '../../../contract/records.ts';
import { ofKind, starchTokens, type StarchMode, type StarchToken, type Token } from './lexer.ts';
import { clausesOf } from './clauses.ts';
import { findMainFood } from './naming.ts';
import type { Sentence } from './sentences.ts';
import {
  hasOvenContent,
  inSpans,
  isMainMethod,
  isWaitingTime,
  totalDuration,
  type ZoneSentence,
} from './zones.ts';

// The zone reader, starch cooker half: a starch named with a cooking verb or a time fills the
// starch cooker wherever it stands, as the dish or as a side ("meanwhile…", "serve with…").
// The clauses that cook it are the pot's: their minutes never reach the main oven, and the
// main oven's never reach the pot.

export const POT_BY_MODE: Record<StarchMode, string> = {
  Rice: 'Black Handle Pot',
  Quinoa: 'Black Handle Pot',
  Pasta: 'Green Handle Pot + Strainer',
  Oatmeal: 'Green Handle Pot',
};

const STARCH_CUE =
  /\b(?:water|drain(?:ed)?|stir|rinse[ds]?|fluff|cover(?:ed)?|stove[\s-]?top|saucepan|pot|pan\s+with\s+(?:\d+\s*(?:ml|cups?|l)\s+(?:of\s+)?)?(?:milk|stock|broth)|rice\s+cooker|al\s+dente|prepare[ds]?|according\s+to|as\s+per|(?:package|packet|pack|box)\s+(?:directions|instructions))\b/i;
const NO_COOKING = /\b(?:overnight|fridge|refrigerat\w*|chill(?:ed|ing)?|soak(?:ed|ing)?)\b/i;
const POT_SENTENCE = /\b(?:boil|simmer|drain|fluff|water)/i;
const POT_CUE_INGREDIENT = /\b(?:boil|drain)/i;
const AMOUNT_ONLY = /^[\s\d½¼¾⅓⅔./-]*(?:(?:cups?|g|kg|oz|lbs?|ml)\s+(?:of\s+)?)?$/i;
const COOKED_IN_WATER =
  /\bwater\b[^.;]{0,40}\b(?:cook|simmer)\b|\b(?:cook|simmer)\b[^.;]{0,40}\bwater\b/i;
/** Cooked in water, or the bare "Cooking time: 9-10 minutes" of a pack named for its starch. */
const POT_CUE_NAMED =
  /\b(?:boil|simmer|drain)|\bwater\b[^.;]{0,40}\bcook\b|\bcook\b[^.;]{0,40}\bwater\b|^cook(?:ing)?\s+time\s*[:\-]?\s*\d/i;
/** "Simmer, stirring, for 5 minutes", "Bring to the boil": a pot verb with no food of its own after it. */
const POT_VERB_ALONE =
  /^(?:then\s+)?(?:bring\s+(?:it\s+|them\s+|everything\s+)?to\s+(?:the|a)\s+boil\b|(?:boil|simmer|cook)\s*(?:[,:]|\s(?:for|gently|covered|uncovered|until|till|over|on|stirring)\b|\s+\d))/i;

/** "Porridge: oats and milk. Simmer, stirring, for 5 minutes.": the starch the pot verb goes on with. */
function starchJustBefore(sentences: ZoneSentence[]): StarchToken | null {
  for (let i = 1; i < sentences.length; i++) {
    const { text, tokens } = sentences[i];
    // "Sushi rice, 2 cups. Rinse, then cook 18 min with 2 1/4 cups water.": cooked in water.
    const inWater =
      COOKED_IN_WATER.test(text) &&
      tokens.some((t) => t.kind === 'duration') &&
      !hasOvenContent(text, tokens);
    if (!inWater && !POT_VERB_ALONE.test(text)) continue;
    const before = sentences[i - 1];
    if (hasOvenContent(before.text, before.tokens)) return null;
    const alone = POT_VERB_ALONE.test(text) ? ofKind(before.tokens, 'starch')[0] : undefined;
    if (alone || !inWater) return alone ?? null;
    // Cooked in water goes on with a starch that heads its own sentence ("Wild rice, 1 cup.
    // Rinse well; cook 40 min in 3 cups water."), never with "Serve with rice."
    const named = [before, sentences[i - 2]].find(
      (n) => n && ofKind(n.tokens, 'starch').length && !hasOvenContent(n.text, n.tokens),
    );
    const starch = named && ofKind(named.tokens, 'starch')[0];
    if (starch && AMOUNT_ONLY.test(named.text.slice(0, starch.start))) return starch;
  }
  return null;
}

export type StarchResult = { cook: StarchCook; sentences: Set<Sentence> };

/**
 * A cooking word or a time among `tokens`; given the sentence (`whole`), a time of waiting there
 * ("chill for 3 hours") is none.
 */
const cooksIn = (tokens: Token[], whole?: string) =>
  tokens.some(
    (t) =>
      (t.kind === 'duration' && !(whole !== undefined && isWaitingTime(whole, t))) ||
      (t.kind === 'verb' && (t.name === 'boil' || t.name === 'simmer' || t.name === 'cook')) ||
      (t.kind === 'method' && t.name === 'Steam'),
  );

function isStarchCued(text: string, tokens: Token[]): boolean {
  // "Stir the oats into the milk and leave in the fridge overnight" cooks nothing.
  return cooksIn(tokens) || (STARCH_CUE.test(text) && !NO_COOKING.test(text));
}

/**
 * "Melt the butter, stir in the oats. Press into a tin and bake": a starch stirred into a
 * mixture, with no pot boiling or simmering beside it, is no starch to cook.
 */
const MIXED_IN =
  /\bstir(?:s|red|ring)?\s+(?:in|through)\b|\bstir(?:s|red|ring)?\s+(?:the\s+|some\s+)?[\w\s-]{1,30}?\b(?:into|through)\b/i;
const isMixedIn = (text: string, tokens: Token[]) => MIXED_IN.test(text) && !cooksIn(tokens, text);

/** A starch put on top of a dish: "scatter over the oats", "sprinkle with the couscous". */
const SCATTERED = /\b(?:scatter|sprinkl|strew)\w*\b/i;

/** A clause that readies the starch for the pot: soaking, rinsing, draining. */
const READYING = /^\s*(?:(?:and|then)\s+)*(?:soak|rins|wash|drain)\w*\b/i;

const STEAMED_FIRST = /^\s*(?:(?:and|then)\s+)*steam(?:ed)?\b/i;

/** "Steam the broccoli for 6 minutes": a clause that steams a food other than the starch. */
const steamsOther = (tokens: Token[]) =>
  tokens.some((t) => t.kind === 'method' && t.name === 'Steam') &&
  !tokens.some((t) => t.kind === 'starch');

/** "Steam the broccoli for 6 minutes and cook the orzo for 9": the main oven steams beside the pot. */
function steamsBeside(s: Sentence): boolean {
  if (!s.tokens.some((t) => t.kind === 'method' && t.name === 'Steam')) return false;
  return clausesOf(s.text).some((c) =>
    steamsOther(s.tokens.filter((t) => t.start >= c.start && t.end <= c.end)),
  );
}

/**
 * The clauses of a sentence that cook a starch, as spans: from the clause that names the
 * starch with a cooking word or a time, through the clauses after it, up to one that is the
 * oven's again.
 */
function starchClauses(s: Sentence): { start: number; end: number }[] {
  if (!s.tokens.some((t) => t.kind === 'starch')) return [];
  if (!hasOvenContent(s.text, s.tokens) && !steamsBeside(s)) {
    // "Scatter over the oats and give it a final 5 minutes": a topping goes back in the oven.
    if (SCATTERED.test(s.text) && !POT_SENTENCE.test(s.text)) return [];
    const isPot = isStarchCued(s.text, s.tokens) || s.appliance === 'stovetop';
    return isPot ? [{ start: 0, end: s.text.length }] : [];
  }
  const clauses = clausesOf(s.text);
  const spans: { start: number; end: number }[] = [];
  let run: { start: number; end: number } | null = null;
  // "serve with quinoa, cooked for 15 minutes": the clause that names the starch, waiting for
  // the one after it to say it is cooked.
  let named = null as { start: number; end: number } | null;
  for (const clause of clauses) {
    const text = s.text.slice(clause.start, clause.end);
    const tokens = s.tokens.filter((t) => t.start >= clause.start && t.end <= clause.end);
    // "…with sticky rice, steamed 20 min", "Sticky rice: soak 4 hours, then steam 25 minutes": a
    // steam with no food of its own goes on with the starch.
    const steamsNamed =
      (named !== null || run !== null) && STEAMED_FIRST.test(text) && findMainFood(text) === null;
    const isOven = hasOvenContent(text, tokens) || (steamsOther(tokens) && !steamsNamed);
    if (run && !isOven) {
      run.end = clause.end;
      continue;
    }
    run = null;
    const hasStarch = tokens.some((t) => t.kind === 'starch');
    if (!isOven && (hasStarch || named) && isStarchCued(text, tokens)) {
      run = { start: hasStarch ? clause.start : (named?.start ?? clause.start), end: clause.end };
      spans.push(run);
    }
    // "porridge: 1 cup oats, 2 cups milk, cook 5 min": the amounts between keep it named.
    const isAmountOnly = !hasStarch && /^\s*[\d½¼¾⅓⅔]/.test(text) && !isStarchCued(text, tokens);
    // "Glutinous rice, soaked overnight, then steamed": soaking or rinsing keeps it named too.
    const isReadying = !hasStarch && READYING.test(text) && !cooksIn(tokens, text);
    named =
      !isOven && !run && (hasStarch || (named && (isAmountOnly || isReadying)))
        ? hasStarch
          ? clause
          : named
        : null;
  }
  return spans;
}

/** A sentence that cooks on with no food, oven or program of its own. */
function goesOnInPot(s: Sentence): boolean {
  const cooks = s.tokens.some(
    (t) => t.kind === 'verb' && (t.name === 'cook' || t.name === 'boil' || t.name === 'simmer'),
  );
  return (
    cooks &&
    !s.tokens.some(isMainMethod) &&
    !hasOvenContent(s.text, s.tokens) &&
    findMainFood(s.text) === null
  );
}

/**
 * "how i make my rice… one cup jasmine rice", "Cook the rice" under "basmati rice" in the list:
 * the same starch named with its kind elsewhere in the text.
 */
function withItsKind(found: StarchToken, named: StarchToken[], hints: string[]): StarchToken {
  const isKindOf = (t: StarchToken) =>
    t.mode === found.mode && t.name.length > found.name.length && t.name.endsWith(` ${found.name}`);
  return named.find(isKindOf) ?? hints.flatMap(starchTokens).find(isKindOf) ?? found;
}

/** `hints` are the dish hint, the title and the ingredient list, in that order of trust. */
export function readStarch(sentences: ZoneSentence[], hints: string[]): StarchResult | null {
  let found: StarchToken | null = null;
  const used = new Set<ZoneSentence>();
  for (const [i, s] of sentences.entries()) {
    s.starchSpans = starchClauses(s);
    if (!s.starchSpans.length) continue;
    const nearPot = sentences
      .slice(Math.max(0, i - 1), i + 2)
      .some((n) => POT_SENTENCE.test(n.text));
    if (!nearPot && isMixedIn(s.text, s.tokens)) {
      s.starchSpans = [];
      continue;
    }
    found ??= ofKind(s.tokens, 'starch').find((t) => inSpans(t, s.starchSpans)) ?? null;
    used.add(s);
  }
  if (!found) {
    const named = hints.findIndex((h) => starchTokens(h).length > 0);
    // A starch in the ingredient list is cooked by a boil or a drain: simmering there is a
    // sauce's as often. The dish's own name may have it cooked in water too.
    const cue = named === 2 ? POT_CUE_INGREDIENT : POT_CUE_NAMED;
    const cued = sentences.filter((s) => !hasOvenContent(s.text, s.tokens) && cue.test(s.text));
    const fromHint = named >= 0 ? starchTokens(hints[named])[0] : starchJustBefore(sentences);
    if (!fromHint || !cued.length) return null;
    found = fromHint;
    for (const s of cued) {
      s.starchSpans = [{ start: 0, end: s.text.length }];
      used.add(s);
    }
  }
  // Water and simmering sentences next to the starch belong to the pot too; their times count
  // only when the starch's own sentences have none ("simmer the mince 15 mins" is the sauce's).
  const joined = new Set<ZoneSentence>();
  for (const s of sentences) {
    if (
      !used.has(s) &&
      POT_SENTENCE.test(s.text) &&
      !hasOvenContent(s.text, s.tokens) &&
      !s.tokens.some(isMainMethod)
    ) {
      s.starchSpans = [{ start: 0, end: s.text.length }];
      used.add(s);
      joined.add(s);
    }
  }
  // "Cover, turn the heat to low and cook for 12 minutes." goes on with the pot before it.
  sentences.forEach((s, i) => {
    if (i === 0 || used.has(s) || !used.has(sentences[i - 1]) || !goesOnInPot(s)) return;
    s.starchSpans = [{ start: 0, end: s.text.length }];
    used.add(s);
  });
  const ordered = sentences.filter((s) => used.has(s));
  const timesIn = (from: ZoneSentence[]) =>
    from.flatMap((s) =>
      ofKind(s.tokens, 'duration').filter(
        (t) => inSpans(t, s.starchSpans) && !isWaitingTime(s.text, t),
      ),
    );
  const ownTimes = timesIn(ordered.filter((s) => !joined.has(s)));
  const duration = totalDuration(ownTimes.length ? ownTimes : timesIn(ordered));
  found = withItsKind(
    found,
    [...used].flatMap((s) => ofKind(s.tokens, 'starch')),
    hints,
  );
  const cook: StarchCook = {
    starch_pot: POT_BY_MODE[found.mode],
    starch_mode: found.mode,
    food: found.name[0].toUpperCase() + found.name.slice(1),
  };
  if (duration) {
    cook.notes =
      duration.low < duration.high
        ? `Package time: ${duration.low}-${duration.high} min.`
        : `Package time: ${duration.high} min.`;
  }
  return { cook, sentences: new Set(ordered) };
}
