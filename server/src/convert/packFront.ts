import {
  BULLET,
  RECIPE_META,
  isChatter,
  isNutritionLine,
  looksLikeInstruction,
} from './lineKinds.ts';
import { headingOf, isTitle } from './headings.ts';
import { isPackSize, isStorageLine } from './pack.ts';

// The line classifier's pack fronts: a line whose parts a pack joins with dashes or bars, cut
// into the parts that are lines of their own kind (the title, a pack size, storage).

const SEGMENT_MARK = /\s[–—|•·-]\s/;
/** "Not suitable for microwave", "Do not refreeze": a pack's warning beside the cooking. */
const NOT_FOR = /^(?:not\s+suitable|unsuitable|not\s+recommended|do\s+not)\b/i;
const NAMES_APPLIANCE = /\b(?:oven|air[\s-]?fr(?:y|yer)|microwave|grill|hob|toaster)/i;
/** A pack front joins its parts with dashes or bars: "CLASSIC BEEF LASAGNE – 900 g – Keep frozen". */
const SEGMENT_BREAK = /(?<=[^\s\d])\s+[–—|•·-]\s+(?=\S)|(?<=\d)\s+[–—|•·-]\s+(?=[^\s\d])/;

/**
 * A part of a pack-front or recipe-card line that is a line of its own kind: storage, a pack
 * size, the card's "Ready in 35 mins" or "650 kcal per serving", the title.
 */
const isSpecialSegment = (part: string, i: number) =>
  isStorageLine(part) ||
  isPackSize(part) ||
  // "NEW!", "Ready to eat": a sales line, not a caption's "in the air fryer" that names the appliance.
  (isChatter(part) && !NAMES_APPLIANCE.test(part)) ||
  NOT_FOR.test(part) ||
  RECIPE_META.test(part) ||
  isNutritionLine(part) ||
  (i === 0 && isTitle(part));
/** "Keep frozen - Oven 200°C for 20 mins", "NEW! - Bake…": a pack line before the cooking cuts it too. */
const cutsLine = (part: string, i: number) =>
  i > 0 ? isSpecialSegment(part, i) : !isTitle(part) && isSpecialSegment(part, i);

/**
 * The parts of a pack-front line joined by dashes or bars, each to be classified alone; the
 * parts that are instructions stay together as they were printed.
 */
export function segments(line: string): string[] {
  if (!SEGMENT_MARK.test(line)) return [line];
  // "Recycling: Sleeve – recycle. Tray – check locally." is one line of its kind.
  const bare = line.replace(BULLET, '').trim();
  if (headingOf(bare)?.section === 'storage') return [line];
  // "Prep 15 mins | Cook 40 mins | Serves 6", "Calories: 410kcal | Protein: 32g" are one line.
  if (RECIPE_META.test(bare) || isNutritionLine(bare)) return [line];
  const parts = line.split(SEGMENT_BREAK).map((part) => part.trim());
  if (parts.length === 1 || !parts.some(cutsLine)) return [line];
  // "Microwave – Not recommended." speaks of the appliance it names first.
  if (NAMES_APPLIANCE.test(parts[0]) && parts[0].split(' ').length <= 3) return [line];
  const kept: string[] = [];
  let run: string[] = [];
  /** Whether the last part kept is a keeping or a chatter part that what follows may go on. */
  let isAsideOpen = false;
  parts.forEach((part, i) => {
    if (!isSpecialSegment(part, i)) {
      // "Recycle: tray - widely recycled", "★★★★★ So easy! - Dana": the rest of the aside.
      const goesOn = !looksLikeInstruction(part) || isStorageLine(`${parts[i - 1]} - ${part}`);
      if (isAsideOpen && goesOn) {
        kept[kept.length - 1] += ` - ${part}`;
        return;
      }
      isAsideOpen = false;
      run.push(part);
      return;
    }
    if (run.length) kept.push(run.join(' - '));
    run = [];
    kept.push(part);
    isAsideOpen = isStorageLine(part) || isChatter(part);
  });
  if (run.length) kept.push(run.join(' - '));
  return kept;
}
