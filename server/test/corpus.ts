// Texts people paste into the converter, each with the settings a careful cook would read from
// it. Shared by the converter tests and bench/converter, which scores the share that is right.
import { isDeepStrictEqual } from 'node:util';

import type { TextConversion } from '../src/convert/rules.ts';
import { isChatter } from '../src/convert/lines.ts';
import { validateConversion } from '../src/convert/validate.ts';

/**
 * The settings expected of the main oven. When a text prints several sets, the cases settle which
 * one is meant: a conventional figure beats a fan figure, and an oven section beats an air fryer
 * or toaster oven section, whose figures move to a tip. "200°C, Fan 180°C, Gas Mark 6" therefore
 * expects 390 and not 355. A fan figure printed alone is used as it stands, so "160°C fan" expects
 * 320.
 */
type MainExpected = {
  /**
   * The exact program name, compared letter for letter. The text's own verb often differs from it:
   * "Cook in a preheated oven" expects Bake, "Warm through at 180°C" expects Reheat, and "cook on
   * low for 8 hours" expects Slow Cook even though no slow cooker is named. Boiling or searing
   * before the oven step does not choose the program.
   */
  method: string;
  /**
   * Degrees Fahrenheit. For a text in °C alone the cases expect the nearest multiple of 5: 190°C
   * is 374 and gives 375, 220°C is 428 and gives 430. A printed °F figure wins over conversion, so
   * "175°C (350°F)" expects 350, where 347 would have given 345. When the heat changes on the way,
   * the first figure counts. Null stands for a text without an oven figure, as in the steaming,
   * broiling and slow cooking cases.
   */
  temperature: number | null;
  /**
   * Total oven time, with the upper end of a range and all stretches added. "Bake 1½ hours"
   * followed by "10-15 minutes more" is 90 + 15 = 105, and "3 minutes per side" is 6. Times for
   * resting, marinating, chilling or boiling stay out, as do the minutes of an alternative such as
   * "or from defrosted for 20-25 minutes".
   */
  minutes: number | null;
  /**
   * Set it when the text says something about what the food sits on; when it is left out, the
   * surface is not compared. Food put straight on the oven shelf expects 'Crumb Tray Only', and a
   * rack over a baking sheet expects 'Pan with Rack'. A wire rack that the loaf merely cools on
   * leaves the surface at 'Pan'.
   */
  surface?: string;
  /**
   * Optional in the same way as the surface. The cases that set it expect 'Upper Tray', for "on
   * the top rack", for "near the top of the oven" and for egg rolls in an air fryer basket.
   */
  tray?: string;
};

/**
 * One pasted text with the answers it should give. Both cooking zones are required fields, so
 * whoever adds a case has to decide about each of them, if only by writing null. The remaining
 * expectations are optional and go unchecked when left out, which means a short case proves little
 * beyond its settings and the general limits that faultsOf applies to every record.
 */
export type CorpusCase = {
  /**
   * Serves as the test title and must differ from the other names, which the corpus test verifies.
   * It works best when it states the peculiarity of the text, because it is the first thing shown
   * when the case fails.
   */
  name: string;
  /**
   * Goes to the converter untouched, with its line feeds, emoji, odd capitals and typing quirks.
   * These are often the point of the case, so tidying a text up can remove what it tests. Line
   * breaks matter in particular: they decide whether a phrase is a heading, a title or part of a
   * sentence.
   */
  text: string;
  /**
   * The converter's second argument, undefined for a case without one. The dumpling case shows its
   * effect: the text speaks of "the dumplings", the hint says 'Pork dumplings', and the hint is
   * the expected dish name.
   */
  hint?: string;
  /** The main oven settings, or null when the zone must stay unused. */
  main: MainExpected | null;
  /** The starch cooker mode (and pot), or null when the zone must stay unused. */
  starch: { mode: string; pot?: string } | null;
  /**
   * A string must equal the dish name exactly, including its capitals; a pattern merely has to
   * match. A pattern such as /^(?!brine)/i states what the name must not begin with and leaves the
   * rest open, for texts where several names would do. 'Your dish' is expected of two texts that
   * name no food at all.
   */
  dish?: string | RegExp;
  /** Lines that must be in the ingredient list, in this order. */
  ingredients?: string[];
  /**
   * Patterns that must not match the steps joined into one string with " | " between them. In that
   * string ^ stands for the start of the first step, so a later step's start is written with the
   * separator, as in /Step \d|^2 |\| 2 /. Leave out the g flag: test() on such a pattern remembers
   * its last position and could skip a match.
   */
  notInSteps?: RegExp[];
  /**
   * Patterns that must each match the same joined string. Since the separator is part of it, one
   * pattern can span neighbouring steps, and one anchored at both ends fixes the whole list, as
   * the UK pie with conventional, fan and gas figures does for its two steps.
   */
  inSteps?: RegExp[];
  /**
   * Must match at least one tip. Unlike the step patterns it is tested against each tip alone, so
   * ^ and $ mean the ends of a single tip: /^Rest 10 minutes\.$/ demands a tip with exactly that
   * sentence. Other tips may stand beside it.
   */
  tip?: RegExp;
  /**
   * Matched against the single warnings in the same way as a tip. Typical contents are a "Do not
   * microwave" line, a safe inner temperature such as 165°F, or a note about the stovetop when the
   * text cooks entirely in a skillet.
   */
  warning?: RegExp;
};

/**
 * Counts every entry of setup_steps, including a preheating step that the converter adds by
 * itself. The pie text "200°C / Fan 180°C / Gas Mark 6 for 1 hr 10 mins" speaks of no preheating,
 * yet its expected steps open with one, so fewer than 12 places may be left for the text's own
 * sentences.
 */
const STEP_LIMIT = 12;
/**
 * Measured with string length, that is in UTF-16 units and not in bytes. The corpus test repeats
 * this limit and the one above as plain numbers, so a change here has to be made there as well.
 */
const STEP_LENGTH = 240;
/**
 * 8192 bytes of UTF-8 JSON. It is a limit of its own, because tips, warnings and the other fields
 * of the record count towards it along with the steps.
 */
const RECORD_BYTES = 8 * 1024;

/** What is wrong with a conversion of `c`; empty when it is fully right. */
export function faultsOf(
  c: CorpusCase,
  { conversion: record, ingredients }: TextConversion,
): string[] {
  // Faults are collected instead of thrown, so one run shows everything wrong with a conversion. A
  // wrong temperature, for instance, often comes with a wrong step, and seeing both helps to find
  // the common cause.
  const faults: string[] = [];
  // The message is an ordinary argument and is therefore built on each call, even when the check
  // holds. Expressions inside a message must not throw for a correct record, which is why the
  // messages below use optional chaining on zones that may rightly be null.
  const expect = (ok: boolean, what: string) => {
    if (!ok) faults.push(what);
  };
  const main = record.main_cook;
  // Null is a firm expectation here, not a gap in the case: the text must not switch the oven on.
  // An oil heated to 180°C for frying, a microwave pouch and rice simmered in a pot are examples.
  if (c.main === null) {
    // The flag and the settings have to agree. A record that clears the flag but still carries
    // oven settings fails, and so does the opposite. In the good case `main` is null while the
    // message is being built, so the optional chaining is what keeps a correct record from
    // crashing here.
    expect(!record.use_main_cook && main === null, `no main oven, got ${main?.cooking_method}`);
  } else {
    // When this fails the function carries on with undefined settings, so the fields below are
    // reported too. A case that expects Bake, 400 and 25 lists four faults for a record without an
    // oven: this one and one for each of its three keys.
    expect(record.use_main_cook && main !== null, 'the main oven is used');
    // Translates the record's field names into the short ones used by the cases. A new key in
    // MainExpected needs an entry here as well, since the loop below looks it up under the same
    // name.
    const got = {
      method: main?.cooking_method,
      temperature: main?.temperature_f,
      minutes: main?.cook_time_minutes,
      surface: main?.cooking_surface,
      tray: main?.tray_position,
    };
    // Goes through the keys the case has written, so an omitted surface or tray is not compared.
    // The fish fillet case checks three settings this way and the egg roll case five. Object.keys
    // is typed as returning plain strings, hence the cast.
    for (const key of Object.keys(c.main) as (keyof MainExpected)[]) {
      // Strict equality keeps null and undefined apart. A steaming case that expects a null
      // temperature is satisfied by a used oven with temperature null, but not by a missing oven,
      // for which the value is undefined. There is no tolerance either: 392 for an expected 390 is
      // a fault.
      expect(got[key] === c.main[key], `${key} ${c.main[key]}, got ${got[key]}`);
    }
  }
  const starch = record.starch_cook;
  // The pot must stay unused even where starchy or boiling words occur. Parboiled potatoes that go
  // on to be roasted, a pasta sauce, a pasta bake that is merely baked, and "egg fried rice" to
  // serve with are all expected to give null.
  if (c.starch === null) {
    // Checks the flag and the settings together, as for the oven. The message names the mode that
    // was wrongly chosen, which usually points to the word in the text that misled the converter.
    expect(
      !record.use_starch_cook && starch === null,
      `no starch cooker, got ${starch?.starch_mode}`,
    );
  } else {
    // Looks at the flag alone; a record that sets it without any settings is caught by the mode
    // check that follows. Both zones can be expected of one text. The ziti that boils for 8
    // minutes and bakes for 25 needs Pasta here, and 25 oven minutes above, not 33.
    expect(record.use_starch_cook, 'the starch cooker is used');
    // Modes cover more foods than their names say. The cases expect Quinoa for couscous, bulgur
    // and pearl barley, and Oatmeal for grits. Cooking minutes of the pot are not part of the
    // expectation; a case that cares about them puts the time into an inSteps pattern, such as
    // "cook for 12 minutes".
    expect(
      starch?.starch_mode === c.starch.mode,
      `mode ${c.starch.mode}, got ${starch?.starch_mode}`,
    );
    // The pot follows from the mode in the cases that name one: the black handle pot for Rice and
    // Quinoa, the green one for Oatmeal, and the green one with its strainer for Pasta. Some cases
    // leave it out because their subject is the recognition of the grain.
    if (c.starch.pot) expect(starch?.starch_pot === c.starch.pot, `pot ${c.starch.pot}`);
  }
  // The comparison is case-sensitive on purpose of the data: "Jasmine rice: rinse well" expects
  // 'Jasmine rice', while a title line "Jasmine Rice" keeps its capital R. A name printed wholly
  // in capitals is expected in title case, and pack details go, so "CHICKEN KIEV 2 X 125g" becomes
  // 'Chicken Kiev'.
  if (typeof c.dish === 'string') expect(record.dish_name === c.dish, `dish "${record.dish_name}"`);
  // This and the line above exclude each other, and a case without a dish passes both. The looser
  // form suits a caption such as "Honey soy salmon bowls!", where /salmon/i is enough because the
  // precise wording of the name is not what the case is about.
  if (c.dish instanceof RegExp) expect(c.dish.test(record.dish_name), `dish "${record.dish_name}"`);
  // Applies to every case, including those that expect no particular dish. It uses the predicate
  // from the converter's own line module, so a phrase that counts as chatter there is not
  // acceptable as a name here either.
  expect(!isChatter(record.dish_name), `dish is chatter: "${record.dish_name}"`);
  // The list is not part of the record; it arrives beside it in the conversion result. Cases
  // without this field skip both checks below, also the one that looks for ingredients among the
  // steps.
  if (c.ingredients) {
    // Each expected line is looked up by its exact text, with bullets already gone: "▢ 2 lb ground
    // beef" in the paste is '2 lb ground beef' here. Fractions stay as typed, so '½ cup ketchup'
    // keeps its sign. Further lines in the converter's list are accepted, which lets the banana
    // bread case name three of its six ingredients.
    const missing = c.ingredients.filter((line) => !ingredients.includes(line));
    // Prints the absent lines and the list that was found. Having both side by side tells whether
    // a line was dropped altogether or came out with a slightly different wording, for example
    // with a leftover bullet.
    expect(
      missing.length === 0,
      `ingredients lack ${missing.join(' | ')} in ${ingredients.join(' | ')}`,
    );
    // Starts from the converter's complete list, not from the lines the case names, so ingredients
    // the case did not mention are covered as well. The search is a substring test within a step.
    // A one-word entry such as 'salt' would match a step that speaks of salted water, which
    // matters when a new case has such short ingredients.
    const inSteps = ingredients.filter((line) => record.setup_steps.some((s) => s.includes(line)));
    expect(inSteps.length === 0, `ingredients in steps: ${inSteps.join(' | ')}`);
  }
  // This separator is part of the contract with the patterns in the corpus, many of which contain
  // an escaped bar. Changing it here would break them, and would let some notInSteps patterns pass
  // without testing what they were written for.
  const steps = record.setup_steps.join(' | ');
  // Each pattern that matches is a fault of its own. Patterns may rely on what the rewriting
  // leaves behind: /oven\b(?<!main oven)/ looks back from the end of the word, so it accepts "main
  // oven" and rejects an "oven" that was left without "main".
  for (const pattern of c.notInSteps ?? [])
    expect(!pattern.test(steps), `steps match ${pattern}: ${steps}`);
  // Steps keep the text's own way of writing a time while the figures are converted. The pie case
  // expects "Bake at 390°F for 1 hr 10 mins." here and the number 70 in the oven settings, so the
  // two places need not read alike but must agree in meaning.
  for (const pattern of c.inSteps ?? [])
    expect(pattern.test(steps), `steps lack ${pattern}: ${steps}`);
  // Tips carry the figures of the appliance that lost to the main oven, converted and added up
  // like the oven's own. "360°F for 8 minutes, then increase to 400°F for 2 minutes" is expected
  // as Air Fry at 360°F for 10 min. The assertion on `c.tip` is needed because TypeScript does not
  // carry the check into the callback.
  if (c.tip)
    expect(
      record.tips.some((t) => c.tip!.test(t)),
      `tip ${c.tip}: ${record.tips.join(' | ')}`,
    );
  // A warning often explains a number that must not become a setting. In the turkey case 325°F is
  // the oven temperature and 165°F the reading of the thermometer; the second one belongs in a
  // warning, and the exact comparison of the temperature above proves that it did not replace the
  // first.
  if (c.warning) {
    // One matching warning is enough, and additional ones are no fault. The message lists the
    // warnings that were given, so a sentence that changed its wording is easy to tell from one
    // that was lost or ended up among the steps.
    expect(
      record.warnings.some((w) => c.warning!.test(w)),
      `warning ${c.warning}: ${record.warnings.join(' | ')}`,
    );
  }

  // What every record keeps to, whatever was pasted.
  expect(isDeepStrictEqual(validateConversion(record), record), 'a valid record');
  // Reports the count and not the steps themselves. The banana bread page puts this to the test,
  // as it has 20 instruction lines between its "Instructions" and "Notes" headings.
  expect(record.setup_steps.length <= STEP_LIMIT, `${record.setup_steps.length} steps`);
  // These checks run on each step separately, so that the fault can quote the offending one. They
  // hold for every text in the corpus, which is why a case needs no pattern of its own for links,
  // hashtags or emoji.
  for (const step of record.setup_steps) {
    // A step of exactly 240 is accepted. An accented letter counts as one here, although it takes
    // two bytes in the size check further down.
    expect(step.length <= STEP_LENGTH, `a step of ${step.length} characters`);
    expect(!/#\w|https?:\/\/|www\./i.test(step), `hashtag or link in step "${step}"`);
    // Demands two letters in a row, in whatever script, which the u flag and \p{L} make possible.
    // "Turn once" passes, while a remainder such as "400 °F" does not: the degree sign is no
    // letter, so the F stands alone. This catches steps of which just figures or punctuation are
    // left after the rewriting.
    expect(/\p{L}{2}/u.test(step), `step without words "${step}"`);
    // The property is Extended_Pictographic because the broader Emoji property also includes the
    // digits 0 to 9, and with that one every step with a time or a temperature would fail.
    expect(!/\p{Extended_Pictographic}/u.test(step), `emoji in step "${step}"`);
  }
  // Counts the UTF-8 bytes of compact JSON, quotes and field names included. String length would
  // come out too low: the degree sign in "390°F" takes two bytes, and the dash in "35–40 min."
  // takes three.
  const bytes = Buffer.byteLength(JSON.stringify(record));
  // Strictly below the limit, so a record of exactly 8192 bytes is already a fault. The actual
  // size is printed, which shows whether a change overshot by a few bytes or let a whole page
  // through.
  expect(bytes < RECORD_BYTES, `record of ${bytes} bytes`);
  // Order follows the checks above: oven, starch cooker, dish, ingredients, steps, tips and
  // warnings, then the general limits. When several faults appear, the first ones are usually the
  // better place to start, because a misread oven setting also alters the steps that mention it.
  return faults;
}

/**
 * A page built to exceed the limits of a record. The 60 story lines alone come to more than 11,000
 * characters, and each has a number that is no time. The one line with the baking time comes after
 * the preheating line and 18 stirring lines, so keeping the first 12 instructions would lose it;
 * the case that uses this page demands "bake for 55-60 minutes" among the steps. Sections after
 * the recipe add a freezing note, nutrition figures and 40 reader comments, none of which may
 * become steps.
 */
const longBlogPage = [
  'Home » Baking » Quick Breads',
  'Easy Banana Bread',
  'This post may contain affiliate links. Please read our disclosure policy.',
  ...Array.from(
    { length: 60 },
    (_, i) =>
      `I have been baking this loaf for years and my family asks for it every weekend (story part ${i + 1}). ` +
      'The secret is really ripe bananas, the spottier the better, and not overmixing the batter.',
  ),
  'Ingredients',
  '3 ripe bananas, mashed',
  '⅓ cup melted butter',
  '¾ cup sugar',
  '1 egg, beaten',
  '1 tsp baking soda',
  '1½ cups all-purpose flour',
  'Instructions',
  'Preheat the oven to 350°F and butter a 9x5 inch loaf pan.',
  ...Array.from(
    { length: 18 },
    (_, i) => `Stir the batter gently, step ${i + 1}, and scrape down the sides of the bowl.`,
  ),
  'Pour the batter into the loaf pan and bake for 55-60 minutes, until a toothpick comes out clean.',
  'Notes',
  'Freeze slices for up to 3 months.',
  'Nutrition',
  'Calories: 240kcal | Carbohydrates: 38g | Protein: 3g | Fat: 9g',
  ...Array.from({ length: 40 }, (_, i) => `Reader ${i + 1}: I made this and my kids loved it!`),
].join('\n');

/**
 * Entries are independent of each other and their order has no effect on the results; the headings
 * between them merely group related wordings. Figures without a unit show why neighbouring cases
 * should be read together before a rule changes. "425°" is °F and "180°" is °C, yet "200 degrees"
 * for 25 minutes is °C, "225 for 3 hours" is °F, and "220" in a text that weighs potatoes in grams
 * is °C again. A new rule has to satisfy all of them at once.
 */
export const CORPUS: CorpusCase[] = [
  // Package backs, United States
  {
    name: 'US frozen pizza with nutrition facts and a "Do not microwave" line',
    text: 'RISING CRUST SUPREME PIZZA\nKEEP FROZEN\nCONVENTIONAL OVEN: Preheat oven to 400°F. Remove pizza from box and shrink wrap. Place pizza directly on middle oven rack. Bake 22-25 minutes. Let stand 5 minutes.\nDo not microwave.\nNUTRITION FACTS\nServing size 1/5 pizza (140g)\nCalories 350\nTotal Fat 15g 19%\nSodium 780mg 34%',
    main: { method: 'Bake', temperature: 400, minutes: 25, surface: 'Crumb Tray Only' },
    starch: null,
    dish: 'Rising Crust Supreme Pizza',
    warning: /Do not microwave/,
    notInSteps: [/calories|sodium|serving size|microwave/i],
  },
  {
    name: 'US nuggets with oven, air fryer and microwave sections',
    text: 'Breaded Chicken Nuggets\nHEATING INSTRUCTIONS\nCONVENTIONAL OVEN: Preheat oven to 400°F. Arrange frozen nuggets on a baking sheet. Bake 16-18 minutes, turning halfway.\nAIR FRYER: Preheat air fryer to 380°F. Cook 10-12 minutes, shaking basket halfway.\nMICROWAVE: Not recommended.',
    main: { method: 'Bake', temperature: 400, minutes: 18, surface: 'Pan' },
    starch: null,
    dish: 'Breaded Chicken Nuggets',
    tip: /Air fryer instructions instead: Air Fry at 380°F for 12 min\./,
    warning: /^Microwave: not recommended\.$/,
    notInSteps: [/380|shaking|microwave/i],
  },
  {
    name: 'US fries with an air fryer line beside the oven line',
    text: 'Preheat oven to 425°F. Spread frozen fries in a single layer on a baking sheet. Bake 20-24 minutes, turning once. For crispier fries, bake 2-4 minutes longer.\nAIR FRYER: Cook at 400°F for 15-17 minutes, shaking basket halfway.',
    main: { method: 'Bake', temperature: 425, minutes: 24 },
    starch: null,
    tip: /Air fryer instructions instead: Air Fry at 400°F for 17 min\./,
    notInSteps: [/shaking basket/i],
  },
  {
    name: 'US lasagna with a unicode fraction of hours',
    text: 'Family Size Lasagna\nCOOK FROM FROZEN. Preheat oven to 375°F. Leave film on tray and cut a slit. Place tray on a baking sheet on center rack. Bake 1½ hours. Remove film and bake 10-15 minutes more. Let stand 10 minutes.',
    main: { method: 'Bake', temperature: 375, minutes: 105 },
    starch: null,
    dish: 'Family Size Lasagna',
    tip: /Let stand 10 minutes/,
  },
  {
    name: 'US fries bag with a TIPS section',
    text: 'Crispy Oven Fries\nPreheat oven to 450°F. Spread on a baking sheet. Bake 20 minutes.\nTIPS:\nFor extra crunch, soak the potatoes in cold water for 30 minutes first.',
    main: { method: 'Bake', temperature: 450, minutes: 20 },
    starch: null,
    dish: 'Crispy Oven Fries',
    tip: /^For extra crunch, soak the potatoes in cold water for 30 minutes first\.$/,
    notInSteps: [/soak/i],
  },
  {
    name: 'typed fraction with "hrs" and "mins"',
    text: 'Preheat oven to 350°F. Bake covered 1 1/2 hrs, then uncovered 15 mins more.',
    main: { method: 'Bake', temperature: 350, minutes: 105 },
    starch: null,
  },
  {
    name: 'US casserole timed "45 minutes to 1 hour"',
    text: 'Preheat oven to 375 degrees. Cover the casserole dish with foil. Bake for 45 minutes to 1 hour, until bubbly.',
    main: { method: 'Bake', temperature: 375, minutes: 60 },
    starch: null,
    tip: /Start checking at 45 min; the package allows up to 60 min\./,
  },
  {
    name: 'turkey breast in "hr" and "min." with a thermometer warning',
    text: 'Roast turkey breast at 325°F for 1 hr 45 min. or until a meat thermometer reads 165°F.',
    main: { method: 'Roast', temperature: 325, minutes: 105, surface: 'Pan with Rack' },
    starch: null,
    dish: 'Turkey breast',
    warning: /165°F/,
  },
  {
    name: 'Canadian package with both scales',
    text: 'Preheat oven to 400°F (200°C). Place rolls on a baking sheet. Bake 18-20 min.',
    main: { method: 'Bake', temperature: 400, minutes: 20 },
    starch: null,
    notInSteps: [/200°C|°C/],
  },
  {
    name: 'pot pie with a caution line',
    text: 'Chicken Pot Pie\nPreheat oven to 400°F. Place pot pie on a baking sheet. Bake 60-65 min.\nCAUTION: Pie will be hot.',
    main: { method: 'Bake', temperature: 400, minutes: 65 },
    starch: null,
    dish: 'Chicken Pot Pie',
    warning: /will be hot/i,
  },
  // Package backs, United Kingdom, Ireland, Australia, Europe
  {
    name: 'UK fish fillets with electric, fan and gas figures',
    text: 'Oven cook - From frozen. Electric 200°C, Fan 180°C, Gas Mark 6, 20-22 mins. Place on a baking tray in the middle of a pre-heated oven. Turn halfway.',
    main: { method: 'Bake', temperature: 390, minutes: 22 },
    starch: null,
    dish: 'Your dish',
    notInSteps: [/180|gas|fan|oven\b(?<!main oven)/i],
  },
  {
    name: 'UK "200°C (180°C fan)": the conventional figure wins',
    text: 'Preheat the oven to 200°C (180°C fan). Roast the potatoes for 40-45 minutes until golden.',
    main: { method: 'Roast', temperature: 390, minutes: 45 },
    starch: null,
    notInSteps: [/180|fan/i],
    inSteps: [/390°F/],
  },
  {
    name: 'a caption whose first sentence names the dish',
    text: 'Crispy air fryer wings! Air fry at 400°F for 20 minutes, flipping halfway. #wings',
    main: { method: 'Air Fry', temperature: 400, minutes: 20 },
    starch: null,
    dish: 'Crispy air fryer wings',
    notInSteps: [/crispy|main oven wings|#/i],
  },
  {
    name: 'a gas mark alone',
    text: 'Preheat the oven to gas mark 4. Bake the crumble for 35 mins.',
    main: { method: 'Bake', temperature: 350, minutes: 35 },
    starch: null,
    inSteps: [/350°F/],
    notInSteps: [/gas/i],
  },
  {
    name: 'UK sausages with grill and fan sections before the conventional one',
    text: 'GRILL: Medium heat 15-18 mins, turning occasionally.\nFAN OVEN: 180°C 25 mins\nCONVENTIONAL OVEN: 200°C 25 mins. Place sausages on a baking tray and turn occasionally.\nMICROWAVE: Not suitable.',
    main: { method: 'Bake', temperature: 390, minutes: 25 },
    starch: null,
    dish: 'Sausages',
    notInSteps: [/microwave|grill|medium heat/i],
  },
  {
    name: 'UK ready meal with upper-case sections on their own lines',
    text: 'CONVENTIONAL OVEN:\nElectric 190°C, Fan 170°C, Gas 5. 35 mins.\nRemove sleeve and pierce film several times. Place on a baking tray in the centre of a pre-heated oven for 35 mins. Stir halfway.\nMICROWAVE:\n850W 5 mins / 900W 4 mins 30 secs.',
    main: { method: 'Bake', temperature: 375, minutes: 35 },
    starch: null,
    notInSteps: [/850W|170|gas/i],
  },
  {
    name: 'Irish pie with the time before the temperature',
    text: 'OVEN: 25-30 mins, 200°C / Fan 180°C / Gas 6. Place the pie on a baking tray on the middle shelf.',
    main: { method: 'Bake', temperature: 390, minutes: 30 },
    starch: null,
    notInSteps: [/180|gas/i],
  },
  {
    name: 'UK pie with conventional, fan and gas figures before the time, and an air fryer line',
    text: 'CONVENTIONAL OVEN: 200°C / Fan 180°C / Gas Mark 6 for 1 hr 10 mins. AIR FRYER: 180°C for 45 mins.',
    main: { method: 'Bake', temperature: 390, minutes: 70 },
    starch: null,
    tip: /Air fryer instructions instead: Air Fry at 355°F for 45 min\./,
    inSteps: [/^Preheat the main oven on Bake at 390°F\. \| Bake at 390°F for 1 hr 10 mins\.$/],
  },
  {
    name: 'Australian fan-forced figure in brackets',
    text: 'Preheat oven to 220°C (200°C fan-forced). Bake for 15-18 minutes until golden.',
    main: { method: 'Bake', temperature: 430, minutes: 18 },
    starch: null,
    notInSteps: [/200°C|fan|forced/i],
  },
  {
    name: 'European baguettes with top/bottom heat or fan',
    text: 'Preheat the oven to 200 °C (top/bottom heat) or 180 °C (fan). Bake the baguettes for 8-10 minutes.',
    main: { method: 'Bake', temperature: 390, minutes: 10 },
    starch: null,
    notInSteps: [/fan|355|bottom heat/i],
  },
  {
    name: 'time first, then the temperature with a fan figure',
    text: 'Cook for 20-25 minutes at 180°C (fan 160°C) until golden.',
    main: { method: 'Bake', temperature: 355, minutes: 25 },
    starch: null,
    notInSteps: [/160/],
  },
  {
    name: 'a degree sign without a unit at 200 and above is Fahrenheit',
    text: 'Bake at 425° for 15 minutes.',
    main: { method: 'Bake', temperature: 425, minutes: 15 },
    starch: null,
    tip: /425°.*read as °F/,
    inSteps: [/425°F/],
  },
  {
    name: 'a degree sign without a unit below 200 is Celsius',
    text: 'Preheat oven to 180°. Bake the cake 35-40 min.',
    main: { method: 'Bake', temperature: 355, minutes: 40 },
    starch: null,
    dish: 'Cake',
    tip: /180°.*read as °C \(355°F\)/,
    inSteps: [/355°F/],
    notInSteps: [/180/],
  },
  {
    name: '"min." and "mins" with a second cooking stretch',
    text: 'Oven: 190°C. Cook 12 min. Turn, then cook 8 mins more.',
    main: { method: 'Bake', temperature: 375, minutes: 20 },
    starch: null,
  },
  {
    name: '"Do not microwave" first never chooses the method',
    text: 'Do not microwave. Preheat oven to 350°F. Bake 25 minutes.',
    main: { method: 'Bake', temperature: 350, minutes: 25 },
    starch: null,
    warning: /Do not microwave/,
    notInSteps: [/microwave/i],
  },
  {
    name: '"Not suitable for microwave or air fryer cooking" beside an oven line',
    text: 'Not suitable for microwave or air fryer cooking. Oven bake from frozen at 220°C for 20 minutes.',
    main: { method: 'Bake', temperature: 430, minutes: 20 },
    starch: null,
    warning: /Not suitable for microwave or air fryer cooking/,
  },
  {
    name: 'toaster oven section beside the oven section',
    text: 'TOASTER OVEN: Bake at 375°F for 14-16 min.\nOVEN: Preheat to 400°F. Bake 12-14 min.',
    main: { method: 'Bake', temperature: 400, minutes: 14 },
    starch: null,
    tip: /Toaster oven instructions instead: Bake at 375°F for 16 min\./,
  },
  // Air fryer packages
  {
    name: 'air-fryer-only egg rolls',
    text: 'AIR FRYER: Preheat to 375°F. Place egg rolls in basket in a single layer. Cook 12-14 minutes, turning halfway.',
    main: {
      method: 'Air Fry',
      temperature: 375,
      minutes: 14,
      surface: 'Air Fry Basket + Crumb Tray',
      tray: 'Upper Tray',
    },
    starch: null,
    dish: 'Egg rolls',
  },
  {
    name: 'air fryer line with a hotter finish beside an oven line',
    text: 'Air fry the frozen mozzarella sticks at 360°F for 8 minutes, then increase to 400°F for 2 minutes. Or bake at 425°F for 10-12 minutes.',
    main: { method: 'Bake', temperature: 425, minutes: 12 },
    starch: null,
    dish: 'Frozen mozzarella sticks',
    tip: /Air fryer instructions instead: Air Fry at 360°F for 10 min\./,
    notInSteps: [/\bor\b|360/i],
  },
  {
    name: 'air fryer in Celsius',
    text: 'Air fry the halloumi fries at 200°C for 18 mins, shaking halfway.',
    main: { method: 'Air Fry', temperature: 390, minutes: 18 },
    starch: null,
  },
  // Blog pages
  {
    name: 'blog page with breadcrumbs, story, recipe card, notes and nutrition',
    text: 'Home » Recipes » Dinner\nSheet Pan Lemon Chicken\nThis post may contain affiliate links. Jump to Recipe\nMy family is obsessed with this easy weeknight dinner!\nPrep Time: 10 minutes\nCook Time: 35 minutes\nServings: 4\nIngredients\n2 lb chicken thighs\n1 lemon, sliced\n2 tbsp olive oil\n1 tsp dried oregano\nInstructions\nPreheat the oven to 425°F.\nToss the chicken with oil, lemon and oregano on a sheet pan.\nRoast for 35 minutes until the internal temperature reaches 165°F.\nNotes\nLeftovers keep for 3 days in the fridge. Reheat at 350°F for 10 minutes.\nNutrition\nCalories: 410kcal | Protein: 32g | Fat: 28g\nDid you make this recipe? Tag us!',
    main: { method: 'Roast', temperature: 425, minutes: 35 },
    starch: null,
    dish: 'Sheet Pan Lemon Chicken',
    ingredients: [
      '2 lb chicken thighs',
      '1 lemon, sliced',
      '2 tbsp olive oil',
      '1 tsp dried oregano',
    ],
    warning: /165°F/,
    notInSteps: [/leftovers|calories|tag us|affiliate|obsessed|prep time|servings/i],
  },
  {
    name: 'blog recipe card with checkbox bullets and numbered steps',
    text: 'Classic Meatloaf\n4.8 from 212 reviews\nIngredients\n▢ 2 lb ground beef\n▢ 1 cup breadcrumbs\n▢ 2 eggs\n▢ ½ cup ketchup\nInstructions\n1. Preheat oven to 350°F.\n2. Mix beef, breadcrumbs and eggs in a large bowl.\n3. Shape into a loaf in a loaf pan and spread ketchup on top.\n4. Bake 1 hour, until the center reaches 160°F.\nNutrition\nServing: 1slice | Calories: 290kcal | Carbohydrates: 12g',
    main: { method: 'Bake', temperature: 350, minutes: 60 },
    starch: null,
    dish: 'Classic Meatloaf',
    ingredients: ['2 lb ground beef', '1 cup breadcrumbs', '2 eggs', '½ cup ketchup'],
    warning: /160°F/,
    notInSteps: [/reviews|calories|▢/i],
  },
  {
    name: 'blog baked ziti: boil in the pot, bake in the oven',
    text: 'Boil the ziti in salted water for 8 minutes, then drain. Mix with sauce and cheese in a baking dish. Bake at 375°F for 25 minutes.',
    main: { method: 'Bake', temperature: 375, minutes: 25 },
    starch: { mode: 'Pasta', pot: 'Green Handle Pot + Strainer' },
  },
  {
    name: 'UK blog roast potatoes with parboiling and fan/gas figures',
    text: 'Easy Roast Potatoes\nIngredients\n1kg floury potatoes\n4 tbsp vegetable oil\nSea salt\nMethod\nHeat the oven to 200°C/180°C fan/gas 6.\nBoil the potatoes for 8 mins, then drain and shake to roughen the edges.\nRoast in the hot oil for 45-50 mins, turning halfway.',
    main: { method: 'Roast', temperature: 390, minutes: 50 },
    starch: null,
    dish: 'Easy Roast Potatoes',
    ingredients: ['1kg floury potatoes', '4 tbsp vegetable oil', 'Sea salt'],
    notInSteps: [/fan|gas/i],
  },
  {
    name: 'blog wings whose title and story name the air fryer',
    text: "Crispy Air Fryer Chicken Wings\nThese air fryer wings are SO good, my kids ask for them every week! 😍\nYou'll need:\n• 2 lb chicken wings\n• 1 tbsp baking powder\n• 1 tsp garlic powder\n• ½ tsp salt\nPat the wings dry and toss with the baking powder, garlic powder and salt.\nAir fry at 400°F for 20 minutes, flip, then air fry 5 more minutes.\nServe with ranch!",
    main: { method: 'Air Fry', temperature: 400, minutes: 25 },
    starch: null,
    dish: 'Crispy Air Fryer Chicken Wings',
    ingredients: [
      '2 lb chicken wings',
      '1 tbsp baking powder',
      '1 tsp garlic powder',
      '½ tsp salt',
    ],
    notInSteps: [/main oven wings|so good|kids/i],
  },
  {
    name: 'blog salmon with equipment, storage and nutrition sections',
    text: 'Honey Garlic Salmon\nJump to Recipe · Print Recipe\nWhat you need\n4 salmon fillets (6 oz each)\n3 tbsp honey\n2 cloves garlic, minced\nHow to make it\nPreheat oven to 400 degrees F.\nLine a baking sheet with foil and place the salmon on it.\nBrush with the honey garlic sauce.\nBake for 12-15 minutes, until the salmon flakes easily.\nStorage\nKeep in an airtight container for up to 2 days.\nNutrition Facts\nCalories 320 | Fat 14g | Protein 34g',
    main: { method: 'Bake', temperature: 400, minutes: 15 },
    starch: null,
    dish: 'Honey Garlic Salmon',
    ingredients: ['4 salmon fillets (6 oz each)', '3 tbsp honey', '2 cloves garlic, minced'],
    notInSteps: [/airtight|calories|print recipe/i],
  },
  {
    name: 'blog basmati rice with a note about brown rice',
    text: 'Perfect Fluffy Basmati Rice\nIngredients\n1 cup basmati rice\n1½ cups water\n½ tsp salt\nInstructions\nRinse the rice until the water runs clear.\nBring the water and salt to a boil in a saucepan, add the rice, cover and simmer on low for 15 minutes.\nRest 5 minutes, then fluff with a fork.\nNotes\nFor brown rice, simmer 40 minutes.',
    main: null,
    starch: { mode: 'Rice', pot: 'Black Handle Pot' },
    dish: 'Perfect Fluffy Basmati Rice',
    ingredients: ['1 cup basmati rice', '1½ cups water', '½ tsp salt'],
    notInSteps: [/brown rice/i],
  },
  {
    name: 'blog stovetop oatmeal',
    text: 'Creamy Stovetop Oatmeal\nYou will need\n1 cup rolled oats\n2 cups milk\npinch of salt\nDirections\nBring the milk and salt to a simmer in a pot over medium heat.\nStir in the oats and cook 5 minutes, stirring often.\nTop with berries and serve.',
    main: null,
    starch: { mode: 'Oatmeal', pot: 'Green Handle Pot' },
    dish: 'Creamy Stovetop Oatmeal',
    ingredients: ['1 cup rolled oats', '2 cups milk', 'pinch of salt'],
  },
  {
    name: 'blog slow cooker stew with nutrition',
    text: 'Slow Cooker Beef Stew\nIngredients\n2 lb beef chuck, cubed\n4 carrots, chopped\n3 cups beef broth\nInstructions\nAdd everything to the slow cooker.\nCook on low for 8 hours or on high for 4 hours.\nNutrition\nCalories: 380 | Protein: 35g',
    main: { method: 'Slow Cook', temperature: null, minutes: 480 },
    starch: null,
    dish: 'Slow Cooker Beef Stew',
    ingredients: ['2 lb beef chuck, cubed', '4 carrots, chopped', '3 cups beef broth'],
    notInSteps: [/calories/i],
  },
  {
    name: 'a long blog page stays a small record',
    text: longBlogPage,
    main: { method: 'Bake', temperature: 350, minutes: 60 },
    starch: null,
    dish: 'Easy Banana Bread',
    ingredients: ['3 ripe bananas, mashed', '⅓ cup melted butter', '1½ cups all-purpose flour'],
    notInSteps: [/story part|reader|affiliate|calories|freeze/i],
    inSteps: [/bake for 55-60 minutes/],
  },
  // Video captions and social posts
  {
    name: 'TikTok wings caption with hashtags, an ingredient list and chatter',
    text: 'Crispy air fryer wings! 🔥🍗 #airfryer #wings #gameday\n\nIngredients:\n- 2 lb chicken wings\n- 1 tbsp olive oil\n- 1 tsp smoked paprika\n- salt & pepper\n\nToss the wings in oil and spices. Air fry at 380°F for 12 min, flip, then 400°F for 5 more minutes 🙌\nFollow for more easy dinners! #foodtok #easyrecipe',
    main: { method: 'Air Fry', temperature: 380, minutes: 17 },
    starch: null,
    dish: 'Crispy air fryer wings',
    ingredients: [
      '2 lb chicken wings',
      '1 tbsp olive oil',
      '1 tsp smoked paprika',
      'salt & pepper',
    ],
    notInSteps: [/#|main oven wings|follow/i],
  },
  {
    name: 'Instagram salmon and rice bowls for both zones',
    text: '15-minute dinner 🍣🍚 Honey soy salmon bowls!\n.\n.\n.\nWhat you need:\n• 2 salmon fillets\n• 1 cup jasmine rice\n• 2 tbsp soy sauce\n• 1 tbsp honey\n\nCook the rice: bring 1½ cups water to a boil, add the rice, cover and simmer 15 min.\nBake the salmon at 400°F for 12 minutes, brushing with the honey soy glaze.\nLink in bio for the full recipe 💕 #salmon #dinnerideas #mealprep',
    main: { method: 'Bake', temperature: 400, minutes: 12 },
    starch: { mode: 'Rice', pot: 'Black Handle Pot' },
    dish: /salmon/i,
    ingredients: ['2 salmon fillets', '1 cup jasmine rice', '2 tbsp soy sauce', '1 tbsp honey'],
    notInSteps: [/#|link in bio|15-minute dinner/i],
  },
  {
    name: 'YouTube description: seared in a skillet, finished in the oven',
    text: 'In this video I show you how to make the juiciest pork chops!\n0:00 Intro\n1:12 Searing the chops\n\nINGREDIENTS\n4 bone-in pork chops\n2 tbsp butter\n\nINSTRUCTIONS\nSear the chops in a hot oven-safe skillet for 3 minutes per side.\nTransfer the skillet to the oven and bake at 400°F for 8-10 minutes.\nRest 5 minutes before serving.\n\n▶ Subscribe: https://www.youtube.com/@somechannel\n📸 Instagram: @somechannel\nMusic: Epidemic Sound\n#porkchops #dinner',
    main: { method: 'Bake', temperature: 400, minutes: 10 },
    starch: null,
    dish: /pork chops/i,
    ingredients: ['4 bone-in pork chops', '2 tbsp butter'],
    inSteps: [/to the main oven/],
    notInSteps: [/subscribe|instagram|http|@|in this video|intro|searing the|music/i],
  },
  {
    name: 'caption for garlic noodles in the starch cooker',
    text: 'Garlic butter noodles in 10 min 🍜\nIngredients:\n- 8 oz spaghetti\n- 3 tbsp butter\n- 4 cloves garlic\nBoil the spaghetti in salted water for 9 minutes and drain. Toss with garlic butter. 🤤 #pasta #noodles',
    main: null,
    starch: { mode: 'Pasta', pot: 'Green Handle Pot + Strainer' },
    ingredients: ['8 oz spaghetti', '3 tbsp butter', '4 cloves garlic'],
    notInSteps: [/#/],
  },
  {
    name: 'caption with a decimal quantity and an unbulleted ingredient list',
    text: 'Garlic Parmesan Potatoes 🥔✨\n\n1.5 lbs baby potatoes\n2 tbsp olive oil\n3 cloves garlic\n\nHalve the potatoes. Toss with oil and garlic. Roast at 425 for 25-30 min until golden. Sprinkle with parmesan. Enjoy!! \n\n#potatoes #sidedish #easyrecipes',
    main: { method: 'Roast', temperature: 425, minutes: 30 },
    starch: null,
    dish: 'Garlic Parmesan Potatoes',
    ingredients: ['1.5 lbs baby potatoes', '2 tbsp olive oil', '3 cloves garlic'],
    tip: /read as °F/,
    notInSteps: [/enjoy|#/i],
  },
  {
    name: 'caption with emoji bullets and a recipe link',
    text: 'Sheet pan nachos 🌮\n👉 Preheat oven to 425°F\n👉 Spread chips on a sheet pan, top with cheese and beans\n👉 Bake 8-10 mins until melty\nFull recipe: https://example.com/nachos #nachos #snacks',
    main: { method: 'Bake', temperature: 425, minutes: 10 },
    starch: null,
    dish: 'Sheet pan nachos',
    notInSteps: [/http|#|full recipe/i],
  },
  {
    name: 'caption with a bare degree sign and "POV"',
    text: 'POV: you finally made crispy tofu 😮‍💨\nPress 1 block tofu, cube it, toss with 1 tbsp cornstarch.\nAir fryer 400° 15 mins, shake halfway!!\n#tofu #vegan #airfryerrecipes',
    main: { method: 'Air Fry', temperature: 400, minutes: 15 },
    starch: null,
    tip: /read as °F/,
    notInSteps: [/pov|#|vegan/i],
  },
  {
    name: 'caption with keycap-numbered steps and square bullets',
    text: 'Honey Garlic Chicken Thighs 🍯🧄 Ready in 30! Save this for later 📌\nWhat you need 👇\n▪️ 6 chicken thighs\n▪️ 3 tbsp honey\n▪️ 4 garlic cloves\nHow to make 👇\n1️⃣ Pat the thighs dry and season.\n2️⃣ Bake at 220°C for 25 mins, brush with honey garlic, then 5 mins more.\n3️⃣ Serve over rice!\n#chickenthighs #easydinner #fyp',
    main: { method: 'Bake', temperature: 430, minutes: 30 },
    starch: null,
    dish: 'Chicken thighs',
    ingredients: ['6 chicken thighs', '3 tbsp honey', '4 garlic cloves'],
    inSteps: [/^Preheat the main oven on Bake at 430°F\. \| Pat the thighs dry and season\./],
    notInSteps: [/save this|#|\b[123] /i],
  },
  {
    name: 'Facebook post whose chatter must not name the dish',
    text: 'OMG you guys!!! This is the best chicken I have ever made 😭\nBake chicken breasts at 375 for 25 min.\nTag someone who needs this! 👇',
    main: { method: 'Bake', temperature: 375, minutes: 25 },
    starch: null,
    dish: 'Chicken breasts',
    notInSteps: [/omg|tag someone|best chicken/i],
  },
  // Both zones and the starch cooker
  {
    name: 'meal kit card for both zones',
    text: 'Chicken & rice meal kit\nRICE: Bring 2 cups water to a boil. Stir in rice, cover and simmer 20 minutes.\nCHICKEN: Bake chicken tenders at 425°F for 15-18 minutes, turning once.',
    main: { method: 'Bake', temperature: 425, minutes: 18 },
    starch: { mode: 'Rice', pot: 'Black Handle Pot' },
    dish: 'Chicken & rice meal kit',
  },
  {
    name: 'UK pasta bake with sub-headed ingredients, "Step 1:" and both zones',
    text: 'One-Pan Chicken Pasta Bake\nINGREDIENTS\nFor the pasta:\n300g penne\nFor the sauce:\n400g tin chopped tomatoes\n2 chicken breasts, diced\n150g mozzarella\nMETHOD\nStep 1: Heat the oven to 200C/180C fan/gas 6. Cook the penne in a large pan of boiling water for 8 mins, then drain.\nStep 2: Mix the pasta with the tomatoes and chicken in an ovenproof dish and scatter over the mozzarella.\nStep 3: Bake for 25 mins until bubbling.',
    main: { method: 'Bake', temperature: 390, minutes: 25 },
    starch: { mode: 'Pasta', pot: 'Green Handle Pot + Strainer' },
    dish: 'One-Pan Chicken Pasta Bake',
    ingredients: [
      '300g penne',
      '400g tin chopped tomatoes',
      '2 chicken breasts, diced',
      '150g mozzarella',
    ],
    inSteps: [/Cook the penne in the Green Handle Pot \+ Strainer with boiling water for 8 mins/],
    notInSteps: [/For the|step \d|fan|gas/i],
  },
  {
    name: 'mac and cheese box',
    text: 'Boil 6 cups of water. Stir in macaroni; boil 7-8 minutes, stirring occasionally. Drain. Do not rinse. Add butter, milk and cheese sauce mix; mix well.',
    main: null,
    starch: { mode: 'Pasta', pot: 'Green Handle Pot + Strainer' },
    dish: 'Macaroni',
  },
  {
    name: 'quinoa package with a microwave alternative',
    text: 'STOVETOP: Combine 1 cup quinoa and 2 cups water in a saucepan. Bring to a boil, reduce heat, cover and simmer 15 minutes.\nMICROWAVE: Combine in a microwave-safe bowl and cook on high 8 minutes.',
    main: null,
    starch: { mode: 'Quinoa', pot: 'Black Handle Pot' },
    notInSteps: [/microwave/i],
  },
  {
    name: 'microwave pouch that says not to oven cook',
    text: 'Microwave rice pouch: squeeze to separate, tear 2 cm to vent, microwave on high 90 seconds. Do not oven cook.',
    main: null,
    starch: null,
    warning: /microwave/i,
  },
  {
    name: 'steamed dumplings named by the hint',
    text: 'Steam the dumplings for 8-10 minutes until the wrappers turn translucent.',
    hint: 'Pork dumplings',
    main: { method: 'Steam', temperature: null, minutes: 10 },
    starch: null,
    dish: 'Pork dumplings',
  },
  // Everyday phrasings
  {
    name: 'half an hour in words',
    text: 'Roast the vegetables at 200°C for half an hour',
    main: { method: 'Roast', temperature: 390, minutes: 30 },
    starch: null,
    dish: 'Vegetables',
  },
  {
    name: 'an attached fraction of hours',
    text: 'Roast the pork shoulder at 350°F for 1½ hours',
    main: { method: 'Roast', temperature: 350, minutes: 90 },
    starch: null,
    dish: 'Pork shoulder',
  },
  {
    name: 'a preheated oven with a spaced °C and an en-dash range in "min."',
    text: 'Cook in a preheated oven, 190 °C, for 35–40 min.',
    main: { method: 'Bake', temperature: 375, minutes: 40 },
    starch: null,
    inSteps: [/in the main oven, 375°F, for 35–40 min\./],
  },
  {
    name: 'steamed over boiling water',
    text: 'Steam over boiling water for 10-12 min.',
    main: { method: 'Steam', temperature: null, minutes: 12 },
    starch: null,
  },
  {
    name: 'an hour and a half, and a bare figure after "preheat to"',
    text: 'Preheat to 180. Bake the ham for an hour and a half.',
    main: { method: 'Bake', temperature: 355, minutes: 90 },
    starch: null,
    tip: /read as °C \(355°F\)/,
  },
  {
    name: 'a quarter of an hour after a first stretch',
    text: 'Bake at 400°F for 20 minutes, then another quarter of an hour uncovered.',
    main: { method: 'Bake', temperature: 400, minutes: 35 },
    starch: null,
  },
  {
    name: 'a figure with a fan label alone gets its space back',
    text: 'Roast the lamb at 160°C fan for 2 hours.',
    main: { method: 'Roast', temperature: 320, minutes: 120 },
    starch: null,
    inSteps: [/at 320°F for 2 hours/],
  },
  // Line classes: what is no instruction never becomes a step
  {
    name: 'a pack front: title, weight and storage temperature',
    text: 'CLASSIC BEEF LASAGNE – 900 g – Keep frozen at -18°C\nOven cook from frozen: Preheat oven to 190°C / Fan 170°C / Gas 5. Remove sleeve, pierce film and place on a baking tray. Cook for 60 minutes.\nOnce defrosted do not refreeze.',
    main: { method: 'Bake', temperature: 375, minutes: 60 },
    starch: null,
    dish: 'Classic Beef Lasagne',
    notInSteps: [/frozen|-18|-65|900|refreeze|lasagne/i],
  },
  {
    name: 'allergens and best-before lines',
    text: 'Allergens: wheat, milk.\nBest before: see front of pack.\nPreheat oven to 200°C. Bake 45 minutes.',
    main: { method: 'Bake', temperature: 390, minutes: 45 },
    starch: null,
    notInSteps: [/allergens|wheat|best before/i],
  },
  {
    name: 'storage lines between the steps',
    text: 'Keep refrigerated. Once opened, consume within 2 days.\nPreheat oven to 375°F. Bake 20 minutes.\nStore leftovers in an airtight container.',
    main: { method: 'Bake', temperature: 375, minutes: 20 },
    starch: null,
    notInSteps: [/refrigerated|opened|store|airtight/i],
  },
  {
    name: 'a pack size line',
    text: 'Net wt 16 oz (454g)\nBake at 425°F for 18 minutes.',
    main: { method: 'Bake', temperature: 425, minutes: 18 },
    starch: null,
    notInSteps: [/net wt|454/i],
  },
  {
    name: 'a nutrition line with a heading and its figures',
    text: 'Nutrition facts per serving: 320 calories, 12g fat\nBake at 200°C for 25 minutes.',
    main: { method: 'Bake', temperature: 390, minutes: 25 },
    starch: null,
    notInSteps: [/nutrition|calories/i],
  },
  {
    name: 'grill and hob instructions of another appliance',
    text: 'GRILL: Preheat grill to medium. Grill for 10 minutes, turning once.\nOVEN: Bake at 400°F for 20 minutes.\nHOB: Simmer in a pan for 5 minutes.',
    main: { method: 'Bake', temperature: 400, minutes: 20 },
    starch: null,
    notInSteps: [/grill|simmer|hob/i],
  },
  {
    name: 'notes and chatter around the steps',
    text: 'Notes\nYou can use any cheese you like.\nInstructions\nBake at 350°F for 30 minutes.\nDid you make this recipe? Let me know in the comments!',
    main: { method: 'Bake', temperature: 350, minutes: 30 },
    starch: null,
    notInSteps: [/cheese you like|let me know|comments/i],
  },
  {
    name: 'packing and recycling lines',
    text: 'Bake at 190°C for 30 minutes.\nProduced in the UK for Pantrova Foods.\nTray widely recycled.',
    main: { method: 'Bake', temperature: 375, minutes: 30 },
    starch: null,
    notInSteps: [/produced|recycled/i],
  },
  // Both zones from one text
  {
    name: 'jasmine rice rinsed, with water, a time and a rest',
    text: 'Rinse 1 cup jasmine rice, add 1¼ cups water and cook 15 minutes; rest 10 minutes',
    main: null,
    starch: { mode: 'Rice', pot: 'Black Handle Pot' },
    dish: 'Jasmine rice',
    tip: /^Rest 10 minutes\.$/,
  },
  {
    name: 'jasmine rice in the rice cooker',
    text: 'Jasmine rice: rinse well, then cook in the rice cooker for 15 minutes and rest 5 minutes',
    main: null,
    starch: { mode: 'Rice', pot: 'Black Handle Pot' },
    dish: 'Jasmine rice',
    inSteps: [/cook in the Black Handle Pot in the starch cooker for 15 minutes/],
    notInSteps: [/rice cooker/],
  },
  {
    name: 'water added to the rice cooker',
    text: 'Add the rice and water to the rice cooker and cook for 12 minutes.',
    main: null,
    starch: { mode: 'Rice' },
    inSteps: [
      /^Put the Black Handle Pot in the starch cooker and select Rice mode\. \| Add the rice and water to the Black Handle Pot in the starch cooker and cook for 12 minutes\.$/,
    ],
  },
  {
    name: 'an oven dish served with quinoa cooked as a side',
    text: 'Bake at 425°F for 15 minutes; serve with quinoa cooked for 15 minutes',
    main: { method: 'Bake', temperature: 425, minutes: 15 },
    starch: { mode: 'Quinoa', pot: 'Black Handle Pot' },
  },
  {
    name: 'a side in the same sentence keeps its own minutes',
    text: 'Roast the salmon at 400°F for 12 minutes and serve over basmati rice simmered for 18 minutes.',
    main: { method: 'Roast', temperature: 400, minutes: 12 },
    starch: { mode: 'Rice', pot: 'Black Handle Pot' },
    dish: 'Salmon & basmati rice',
  },
  {
    name: 'served over spaghetti boiled for a time',
    text: 'Serve over spaghetti boiled for 9 minutes',
    main: null,
    starch: { mode: 'Pasta', pot: 'Green Handle Pot + Strainer' },
    dish: 'Spaghetti',
  },
  {
    name: 'a rack set in a roasting pan is named once',
    text: 'Place the pork on a rack set in a roasting pan and roast at 325°F for 2 hours.',
    main: { method: 'Roast', temperature: 325, minutes: 120, surface: 'Pan with Rack' },
    starch: null,
    inSteps: [/Place the pork on the pan with rack and roast at 325°F for 2 hours\./],
    notInSteps: [/rack set|with rack \w+ the pan/i],
  },
  // More written forms of figures
  {
    name: 'a hyphenated "350-degree oven"',
    text: 'Bake in a 350-degree oven for 30 minutes.',
    main: { method: 'Bake', temperature: 350, minutes: 30 },
    starch: null,
  },
  {
    name: 'degrees Fahrenheit with degrees Celsius in brackets',
    text: 'Preheat oven to 400 degrees Fahrenheit (200 degrees Celsius). Bake for 25 minutes.',
    main: { method: 'Bake', temperature: 400, minutes: 25 },
    starch: null,
    notInSteps: [/200|celsius/i],
  },
  {
    name: 'a bare fan figure',
    text: 'Cook in the oven at 180 fan for 25 mins.',
    main: { method: 'Bake', temperature: 355, minutes: 25 },
    starch: null,
  },
  {
    name: 'hours and minutes without the minutes unit',
    text: 'Bake at 190C (170C fan) for 1hr 10.',
    main: { method: 'Bake', temperature: 375, minutes: 70 },
    starch: null,
  },
  {
    name: '"1h30" written together',
    text: 'Roast for 1h30 at 180°C.',
    main: { method: 'Roast', temperature: 355, minutes: 90 },
    starch: null,
  },
  {
    name: 'abbreviations with full stops: "1 hr. 15 min."',
    text: 'Bake at 350°F for 1 hr. 15 min.',
    main: { method: 'Bake', temperature: 350, minutes: 75 },
    starch: null,
  },
  {
    name: 'one and a half hours, and a range of "1 to 1 1/2 hours"',
    text: 'Roast the chicken at 375°F for one and a half hours. Or bake at 325°F for 1 to 1 1/2 hours.',
    main: { method: 'Roast', temperature: 375, minutes: 90 },
    starch: null,
  },
  {
    name: 'a range from minutes to an hour with an en dash',
    text: 'Roast at 220°C for 40 minutes–1 hour.',
    main: { method: 'Roast', temperature: 430, minutes: 60 },
    starch: null,
  },
  // Minutes that are not cooking time
  {
    name: 'rising, chilling and marinating times',
    text: 'Marinate the chicken for 2 hours. Let the dough rise for 1 hour. Chill for 30 minutes, then bake at 220°C for 25 minutes.',
    main: { method: 'Bake', temperature: 430, minutes: 25 },
    starch: null,
  },
  {
    name: 'back in the oven for a further stretch',
    text: 'Bake covered at 375°F for 30 minutes. Remove the foil and return to the oven for 10 minutes.',
    main: { method: 'Bake', temperature: 375, minutes: 40 },
    starch: null,
  },
  {
    name: 'toast under the grill beside the oven step',
    text: 'Toast the bread under the grill for 2 minutes. Bake the eggs at 190°C for 12 minutes.',
    main: { method: 'Bake', temperature: 375, minutes: 12 },
    starch: null,
    notInSteps: [/grill/i],
  },
  {
    name: 'heating through until piping hot is a step, not a warning',
    text: 'Chicken Tikka Masala\nHeat in the oven at 190°C for 30 minutes until piping hot.\nServing suggestion: serve with naan bread.',
    main: { method: 'Bake', temperature: 375, minutes: 30 },
    starch: null,
    dish: 'Chicken Tikka Masala',
    notInSteps: [/naan/i],
  },
  // More line classes
  {
    name: 'a product name with its pack count',
    text: 'CRISPY BATTERED COD FILLETS 4 PACK\nOven: Preheat to 220°C. Bake for 20 minutes.',
    main: { method: 'Bake', temperature: 430, minutes: 20 },
    starch: null,
    dish: 'Crispy Battered Cod Fillets',
    notInSteps: [/pack|crispy/i],
  },
  {
    name: 'shelf-life lines with their own hours',
    text: 'Use within 24 hours of opening.\nRefrigerate after opening.\nSuitable for vegetarians.\nBake at 200°C for 30 minutes.',
    main: { method: 'Bake', temperature: 390, minutes: 30 },
    starch: null,
    dish: 'Your dish',
    notInSteps: [/within|opening|refrigerate|vegetarian/i],
  },
  {
    name: 'a microwave line with watts and an allergy line on a frozen pack',
    text: 'Allergy advice: for allergens, see ingredients in bold.\nKeep frozen at -18°C. Do not refreeze once defrosted.\nMicrowave 800W: 4 mins, stir, then 1 min.\nOven cook from frozen. 200°C, Fan 180°C, Gas 6. 25 mins.',
    main: { method: 'Bake', temperature: 390, minutes: 25 },
    starch: null,
    notInSteps: [/allerg|frozen at|refreeze|-65|-18|800W|microwave/i],
  },
  {
    name: 'a pasta sauce is no pasta',
    text: 'Cook the pasta sauce for 10 minutes. Bake at 190°C for 20 minutes.',
    main: { method: 'Bake', temperature: 375, minutes: 20 },
    starch: null,
  },
  // Starch sides
  {
    name: 'a side of steamed rice',
    text: 'Bake the chicken at 400°F for 25 minutes. Serve with steamed rice.',
    main: { method: 'Bake', temperature: 400, minutes: 25 },
    starch: { mode: 'Rice', pot: 'Black Handle Pot' },
  },
  {
    name: 'couscous cooked by the packet',
    text: 'Cook the couscous according to the packet instructions. Roast the vegetables at 200°C for 30 minutes.',
    main: { method: 'Roast', temperature: 390, minutes: 30 },
    starch: { mode: 'Quinoa', pot: 'Black Handle Pot' },
  },
  {
    name: 'egg noodles keep their kind',
    text: 'Cook the egg noodles for 4 minutes, drain and toss with the sauce.',
    main: null,
    starch: { mode: 'Pasta', pot: 'Green Handle Pot + Strainer' },
    dish: 'Egg noodles',
  },
  {
    name: 'egg fried rice to serve is no pot of rice',
    text: 'Serve with egg fried rice.\nBake the chicken at 200°C for 25 minutes.',
    main: { method: 'Bake', temperature: 390, minutes: 25 },
    starch: null,
  },
  {
    name: 'spaghetti boiling while the meatballs bake',
    text: 'Bake the meatballs at 400°F for 20 minutes while the spaghetti boils for 10 minutes.',
    main: { method: 'Bake', temperature: 400, minutes: 20 },
    starch: { mode: 'Pasta', pot: 'Green Handle Pot + Strainer' },
  },
  // Step rewrites
  {
    name: 'the oven and its tray named in place',
    text: 'Remove from packaging and place on a baking tray in the middle of the oven. Bake at 200°C for 20 minutes.',
    main: { method: 'Bake', temperature: 390, minutes: 20 },
    starch: null,
    inSteps: [/place on the pan in the middle of the main oven/],
  },
  {
    name: 'the air fryer basket',
    text: 'Put the wings in the air fryer basket and air fry at 400°F for 20 minutes.',
    main: { method: 'Air Fry', temperature: 400, minutes: 20 },
    starch: null,
    inSteps: [/Put the wings in the air fry basket and air fry at 400°F for 20 minutes\./],
  },
  {
    name: 'a skillet moved to the oven',
    text: 'Transfer the skillet to the oven and bake for 10 minutes at 400°F.',
    main: { method: 'Bake', temperature: 400, minutes: 10 },
    starch: null,
    inSteps: [/Transfer the pan to the main oven and bake/],
  },
  {
    name: 'a °C figure with the °F one in brackets, and a convection figure after "or"',
    text: 'Bake at 175°C (350°F) for 1 hour 30 minutes to 2 hours. Or bake for 20 minutes at 425 degrees (or 400 degrees convection).',
    main: { method: 'Bake', temperature: 350, minutes: 120 },
    starch: null,
    inSteps: [/Bake at 350°F for 1 hour 30 minutes to 2 hours\./],
    notInSteps: [/\(|175|convection/],
  },
  {
    name: '"set your oven to" is the preheat',
    text: 'Set your oven to 200C/Gas 6. Cook for 45 min - 1 hour.',
    main: { method: 'Bake', temperature: 390, minutes: 60 },
    starch: null,
    inSteps: [/^Preheat the main oven on Bake at 390°F\. \| Cook for 45 min - 1 hour\.$/],
  },
  {
    name: 'a method in the third person while the rice cooks',
    text: 'While the chicken roasts at 220°C for 40 minutes, cook the rice.',
    main: { method: 'Roast', temperature: 430, minutes: 40 },
    starch: { mode: 'Rice', pot: 'Black Handle Pot' },
    dish: 'Chicken & rice',
  },
  {
    name: 'the top rack printed with the method',
    text: 'Spread the fries on a baking sheet in a single layer. Bake on the top rack at 450°F for 20-25 minutes, flipping halfway.',
    main: { method: 'Bake', temperature: 450, minutes: 25, surface: 'Pan', tray: 'Upper Tray' },
    starch: null,
    inSteps: [/Bake on the upper tray at 450°F/],
  },
  {
    name: 'ingredients listed inline after their heading',
    text: 'Ingredients: 2 chicken breasts, 1 tbsp olive oil, salt and pepper\nMethod: Preheat the oven to 200°C. Roast the chicken for 25 minutes.',
    main: { method: 'Roast', temperature: 390, minutes: 25 },
    starch: null,
    ingredients: ['2 chicken breasts', '1 tbsp olive oil', 'salt and pepper'],
  },
  {
    name: "a pack's ingredient declaration, pizza straight on the shelf",
    text: 'CHEESE & TOMATO PIZZA\nINGREDIENTS: Wheat flour, tomato puree (20%), mozzarella cheese (milk) (15%), water, yeast, salt.\nAllergens: see ingredients in bold.\nOven: 220°C, 12-14 mins. Place directly on the oven shelf.',
    main: { method: 'Bake', temperature: 430, minutes: 14, surface: 'Crumb Tray Only' },
    starch: null,
    dish: 'Cheese & Tomato Pizza',
    ingredients: ['Wheat flour', 'tomato puree (20%)', 'mozzarella cheese (milk) (15%)', 'salt'],
    notInSteps: [/allergens|flour/i],
  },
  {
    name: 'a figure without a unit in a text of grams is °C',
    text: 'Bake at 220 for 20 minutes. Use 500g of potatoes.',
    main: { method: 'Bake', temperature: 430, minutes: 20 },
    starch: null,
    tip: /read as °C \(430°F\)/,
    inSteps: [/Bake at 430°F for 20 minutes/],
  },
  {
    name: 'a figure without a unit in a text of cups stays °F',
    text: 'Bake at 225 for 3 hours with 2 cups of stock.',
    main: { method: 'Bake', temperature: 225, minutes: 180 },
    starch: null,
  },
  {
    name: 'a pack of two, kept cool, roasted by weight "plus 20 minutes"',
    text: 'CHICKEN KIEV 2 X 125g\nKeep in a cool, dry place. Do not freeze.\nRoast for 20 minutes per 450g plus 20 minutes at 190°C.',
    main: { method: 'Roast', temperature: 375, minutes: 40 },
    starch: null,
    dish: 'Chicken Kiev',
    notInSteps: [/kiev|cool, dry|freeze/i],
  },
  // Packs and recipes as people write them
  {
    name: 'fan, conventional and gas figures named in words',
    text: 'Fan oven 180°C, conventional 200°C, gas 6. Cook for 25 minutes.',
    main: { method: 'Bake', temperature: 390, minutes: 25 },
    starch: null,
    notInSteps: [/fan|gas|180/i],
  },
  {
    name: 'both scales with a slash and no degree signs',
    text: 'Bake at 350F/175C for 30-35 minutes.',
    main: { method: 'Bake', temperature: 350, minutes: 35 },
    starch: null,
    notInSteps: [/175/],
  },
  {
    name: 'a hotter start, then lower for "1 hour more"',
    text: 'Roast at 450 degrees F for 15 minutes, then reduce to 350 degrees F and roast for 1 hour more.',
    main: { method: 'Roast', temperature: 450, minutes: 75 },
    starch: null,
  },
  {
    name: '"1hr20" written together',
    text: 'Cook in the oven for 1hr20 at 160C.',
    main: { method: 'Bake', temperature: 320, minutes: 80 },
    starch: null,
  },
  {
    name: 'chilled before frozen: the first set of figures',
    text: 'Oven cook from chilled: 200°C for 20 mins. From frozen: 200°C for 30 mins.',
    main: { method: 'Bake', temperature: 390, minutes: 20 },
    starch: null,
  },
  {
    name: 'three scales in one figure with slashes',
    text: 'Place in a preheated oven at 190°C/375°F/Gas 5 for 45 minutes until golden.',
    main: { method: 'Bake', temperature: 375, minutes: 45 },
    starch: null,
    inSteps: [/Place in the main oven at 375°F for 45 minutes until golden\./],
  },
  {
    name: 'an air fryer line before the oven line',
    text: 'Air fryer: 180°C for 8 minutes. Oven: 200°C for 15 minutes.',
    main: { method: 'Bake', temperature: 390, minutes: 15 },
    starch: null,
    tip: /Air fryer instructions instead: Air Fry at 355°F for 8 min\./,
  },
  {
    name: 'pan-fried, then finished in the oven',
    text: 'Pan fry for 3-4 minutes each side. Finish in the oven at 200°C for 5 minutes.',
    main: { method: 'Bake', temperature: 390, minutes: 5 },
    starch: null,
  },
  {
    name: 'reheated from frozen or defrosted',
    text: 'Reheat from frozen at 180°C for 35-40 minutes, or from defrosted for 20-25 minutes.',
    main: { method: 'Reheat', temperature: 355, minutes: 40 },
    starch: null,
  },
  {
    name: 'a lined sheet pan for a roast is the pan',
    text: 'Preheat the oven to 425 degrees. Line a sheet pan with parchment. Roast the broccoli for 20 to 25 minutes, tossing halfway.',
    main: { method: 'Roast', temperature: 425, minutes: 25 },
    starch: null,
    inSteps: [/Line the pan with parchment\./],
  },
  {
    name: 'a slow cooker named as the place',
    text: 'Slow Cooker Chili\nBrown the beef in a skillet over medium-high heat. Transfer to the slow cooker with the beans and tomatoes. Cook on low for 6-8 hours or high for 3-4 hours. Serve over rice.',
    main: { method: 'Slow Cook', temperature: null, minutes: 480 },
    starch: null,
    dish: 'Slow Cooker Chili',
    inSteps: [/Transfer to the main oven with the beans/],
  },
  {
    name: 'pearl barley simmered beside a roast',
    text: 'Simmer the pearl barley for 25 minutes until tender. Roast the squash at 200°C for 30 minutes.',
    main: { method: 'Roast', temperature: 390, minutes: 30 },
    starch: { mode: 'Quinoa', pot: 'Black Handle Pot' },
  },
  {
    name: 'spaghetti by the pack while the meatballs bake',
    text: 'Cook the spaghetti according to pack instructions. Meanwhile bake the meatballs at 200C for 20 mins.',
    main: { method: 'Bake', temperature: 390, minutes: 20 },
    starch: { mode: 'Pasta', pot: 'Green Handle Pot + Strainer' },
  },
  {
    name: 'grits on the oatmeal setting',
    text: 'Cook the grits in 4 cups of water for 20 minutes, stirring often.',
    main: null,
    starch: { mode: 'Oatmeal', pot: 'Green Handle Pot' },
  },
  {
    name: 'a pasta bake is baked, not boiled',
    text: 'Bake the pasta bake at 190°C for 25 minutes.',
    main: { method: 'Bake', temperature: 375, minutes: 25 },
    starch: null,
  },
  {
    name: 'steamed fish with boiled rice',
    text: 'Steam the salmon fillets for 10-12 minutes. Serve with boiled rice.',
    main: { method: 'Steam', temperature: null, minutes: 12 },
    starch: { mode: 'Rice', pot: 'Black Handle Pot' },
  },
  {
    name: 'a porridge pack with a microwave part',
    text: 'PORRIDGE OATS 1KG\nHob: Mix 40g oats with 250ml milk in a saucepan. Bring to the boil and simmer for 4-5 minutes, stirring.\nMicrowave (800W): Mix in a large bowl, cook for 2 minutes, stir, cook for a further 1 minute.',
    main: null,
    starch: { mode: 'Oatmeal', pot: 'Green Handle Pot' },
    dish: 'Porridge Oats',
    notInSteps: [/microwave|800W|1KG/i],
  },
  {
    name: 'an oil temperature for frying is no oven figure',
    text: 'Heat the oil to 180°C. Fry the chicken for 8 minutes.',
    main: null,
    starch: null,
    warning: /stovetop/,
  },
  {
    name: 'seared first, then baked, in one sentence',
    text: 'Sear the chicken over medium heat for 3 minutes per side, then bake at 400°F for 20 minutes.',
    main: { method: 'Bake', temperature: 400, minutes: 20 },
    starch: null,
  },
  {
    name: '"200 degrees" for 25 minutes can only be °C',
    text: 'Cook for 25 minutes at 200 degrees.',
    main: { method: 'Bake', temperature: 390, minutes: 25 },
    starch: null,
    tip: /read as °C \(390°F\)/,
    inSteps: [/at 390°F/],
  },
  {
    name: 'a low figure for hours stays °F',
    text: 'Bake the ribs at 225 for 3 hours.',
    main: { method: 'Bake', temperature: 225, minutes: 180 },
    starch: null,
  },
  {
    name: 'an oven or air fryer named before its figure reads as the program',
    text: 'Oven 200°C, 25-30 min.\nAir fryer 190°C 15 mins, shake halfway.',
    main: { method: 'Bake', temperature: 390, minutes: 30 },
    starch: null,
    inSteps: [/Bake at 390°F, 25-30 min\./],
    tip: /Air fryer instructions instead: Air Fry at 375°F for 15 min\./,
  },
  {
    name: 'straight on the rack over the crumb tray',
    text: 'Place pizza directly on the middle oven rack. Bake at 425°F for 12 minutes.',
    main: { method: 'Bake', temperature: 425, minutes: 12, surface: 'Crumb Tray Only' },
    starch: null,
    inSteps: [/Place pizza directly on the rack over the crumb tray\./],
  },
  {
    name: 'a pack front in capitals with its weight and a keeping line between hyphens',
    text: 'BEEF LASAGNE 400G - KEEP REFRIGERATED - Oven cook 190°C 35 mins',
    main: { method: 'Bake', temperature: 375, minutes: 35 },
    starch: null,
    dish: 'Beef Lasagne',
    notInSteps: [/refrigerated|400G/i],
  },
  {
    name: 'a side named, then said to be cooked, after a comma',
    text: 'Bake at 425°F for 15 minutes and serve with quinoa, cooked for 15 minutes.',
    main: { method: 'Bake', temperature: 425, minutes: 15 },
    starch: { mode: 'Quinoa', pot: 'Black Handle Pot' },
  },
  {
    name: 'a rack in the pan for a roast',
    text: 'Place the chicken on a rack in the pan and roast at 425°F for 45 minutes.',
    main: { method: 'Roast', temperature: 425, minutes: 45, surface: 'Pan with Rack' },
    starch: null,
    inSteps: [/Place the chicken on the pan with rack and roast/],
  },
  {
    name: 'an hour and a quarter at a gas mark, and 1¼ hours at a fan figure',
    text: 'Roast for an hour and a quarter at gas 5. Or cook at 180°C fan for 1¼ hours.',
    main: { method: 'Roast', temperature: 375, minutes: 75 },
    starch: null,
  },
  {
    name: 'penne on the hob while the peppers roast',
    text: 'Cook the penne for 11-13 minutes; meanwhile roast the peppers at 220°C for 25 minutes.',
    main: { method: 'Roast', temperature: 430, minutes: 25 },
    starch: { mode: 'Pasta', pot: 'Green Handle Pot + Strainer' },
    dish: 'Peppers & penne',
  },
  {
    name: 'microwave and oven figures on one line of a frozen pack',
    text: 'Microwave 900W 4 mins. Conventional oven 200°C 20 mins. Keep frozen. Do not reheat.',
    main: { method: 'Bake', temperature: 390, minutes: 20 },
    starch: null,
    notInSteps: [/frozen|microwave|900W/i],
  },
  {
    name: 'a titled rice-cooker recipe keeps its title',
    text: 'Jasmine Rice\nRinse the rice. Cook in the rice cooker with 1.25 cups water for 15 minutes. Rest 10 minutes.',
    main: null,
    starch: { mode: 'Rice', pot: 'Black Handle Pot' },
    dish: 'Jasmine Rice',
    tip: /Rest 10 minutes/,
  },
  {
    name: 'a storage clause before the cooking in one sentence',
    text: 'Keep frozen at -18°C and cook from frozen at 200°C for 25 minutes.',
    main: { method: 'Bake', temperature: 390, minutes: 25 },
    starch: null,
    inSteps: [
      /^Preheat the main oven on Bake at 390°F\. \| Cook from frozen at 390°F for 25 minutes\.$/,
    ],
    notInSteps: [/keep frozen|-18/i],
  },
  {
    name: 'a storage clause before a reheat',
    text: 'Store in the fridge, reheat at 180°C for 15 minutes.',
    main: { method: 'Reheat', temperature: 355, minutes: 15 },
    starch: null,
    notInSteps: [/fridge/i],
  },
  {
    name: 'the program of a figure is the one after it, not one named earlier or for another figure',
    text: 'Let the steamed buns cool. Preheat oven to 400°F. Place on a tray. Bake 20 min.\nCook from frozen at 200°C for 25 minutes. Store in the fridge, reheat at 180°C for 15 minutes.',
    main: { method: 'Bake', temperature: 400, minutes: 20 },
    starch: null,
  },
  {
    name: 'the microwave or an oven of a figure, after one verb',
    text: 'Reheat leftovers in the microwave for 2 minutes or in a 350°F oven for 10 minutes.',
    main: { method: 'Reheat', temperature: 350, minutes: 10 },
    starch: null,
    inSteps: [/Reheat in the main oven for 10 minutes\./],
    notInSteps: [/microwave/i],
  },
  {
    name: 'wings on a wire rack over a baking sheet',
    text: 'Arrange the wings on a wire rack set over a baking sheet. Bake at 425°F for 45-50 minutes, flipping once.',
    main: { method: 'Bake', temperature: 425, minutes: 50, surface: 'Pan with Rack' },
    starch: null,
    inSteps: [/Arrange the wings on the pan with rack\./],
  },
  {
    name: 'UK pack headings that end in "cook", and a gas heading of its own',
    text: 'CONVENTIONAL OVEN COOK: Preheat oven to 200°C/Fan 180°C/Gas 6. Place on a baking tray and cook for 20-25 minutes.\nMICROWAVE COOK: Not suitable.\nFAN OVEN: 180°C 25 mins\nGAS: Mark 6 25 mins',
    main: { method: 'Bake', temperature: 390, minutes: 25 },
    starch: null,
    inSteps: [
      /^Preheat the main oven on Bake at 390°F\. \| Place on the pan and cook for 20-25 minutes\./,
    ],
    notInSteps: [/conventional|gas|mark|180/i],
    warning: /^Microwave: not suitable\.$/,
  },
  {
    name: 'a second stretch "then at" a hotter figure',
    text: 'Bake at 180°C for 20 minutes, then at 200°C for 10 minutes.',
    main: { method: 'Bake', temperature: 355, minutes: 30 },
    starch: null,
  },
  {
    name: 'skillet-only burgers stay by hand',
    text: 'Heat 1 tbsp oil in a skillet over medium heat. Cook the patties 4 minutes per side.',
    main: null,
    starch: null,
    warning: /stovetop/,
  },
  // A note line on top of a text holds only itself
  {
    name: 'a "Tip:" line on top, then the cooking',
    text: 'Tip: brush the tops with beaten egg for a glossy finish.\nBake at 220°C for 15 mins.',
    main: { method: 'Bake', temperature: 430, minutes: 15 },
    starch: null,
    notInSteps: [/egg|glossy/i],
  },
  {
    name: 'a "Note:" line on top of an oven line with a colon',
    text: 'Note: cooking times are approximate.\nOven: 180°C, 35 mins.',
    main: { method: 'Bake', temperature: 355, minutes: 35 },
    starch: null,
    notInSteps: [/approximate/i],
  },
  {
    name: 'a "Storage:" line on top of an air fryer line',
    text: 'Storage: keep in the freezer.\nAir fry at 200°C for 12 minutes, shaking halfway.',
    main: { method: 'Air Fry', temperature: 390, minutes: 12 },
    starch: null,
    notInSteps: [/freezer|storage/i],
  },
  {
    name: 'a "Serving suggestion" heading alone over the only cooking line',
    text: 'Serving suggestion\nPut on a baking sheet and bake at 400°F for 22 minutes.',
    main: { method: 'Bake', temperature: 400, minutes: 22 },
    starch: null,
  },
  // Keeping, safety and maker lines in other words
  {
    name: 'freezing and keeping times after the cooking',
    text: 'Roast at 190°C for 50 minutes. Leftovers will keep for 3 days. Can be frozen for up to 2 months.\nRefrigerate leftovers within 2 hours.',
    main: { method: 'Roast', temperature: 375, minutes: 50 },
    starch: null,
    notInSteps: [/leftovers|frozen|months|refrigerate/i],
  },
  {
    name: 'a meat safe-handling panel on its own lines',
    text: 'Safe Handling Instructions\nKeep refrigerated or frozen.\nThaw in refrigerator or microwave.\nKeep raw poultry separate from other foods.\nWash working surfaces after touching raw meat.\nBake at 350°F for 45 minutes.',
    main: { method: 'Bake', temperature: 350, minutes: 45 },
    starch: null,
    notInSteps: [/refrigerat|thaw|raw|wash/i],
  },
  {
    name: 'a frozen-keeping line with its temperature, and a maker line',
    text: 'Oven cook 190°C for 25 mins.\nIf frozen, keep at -18°C or below.\nProudly made in Cornwall.\nMakes 12 rolls.',
    main: { method: 'Bake', temperature: 375, minutes: 25 },
    starch: null,
    notInSteps: [/-18|-0|frozen|cornwall|makes/i],
  },
  // A roast heated hot, then turned down: the program and both figures in the steps
  {
    name: 'the heat lowered mid-roast keeps its own figure in the step',
    text: 'Set the oven to 230°C. Roast the beef for 15 minutes, then lower the heat to 170°C and cook for 40 minutes more.',
    main: { method: 'Roast', temperature: 445, minutes: 55 },
    starch: null,
    inSteps: [/then lower the heat to 340°F and cook for 40 minutes more\./],
    notInSteps: [/the Preheat|heat Preheat/],
  },
  {
    name: 'a bare heating sentence before the roast that turns the oven down',
    text: 'Heat the oven to 200°C. Roast the duck legs for 20 minutes, then set the oven to 160°C and roast for a further 50 minutes.',
    main: { method: 'Roast', temperature: 390, minutes: 70 },
    starch: null,
    inSteps: [/then set the (?:main )?oven to 320°F and roast for a further 50 minutes\./],
  },
  // Times after a gas mark and a dash, after a comma, and "another hour"
  {
    name: 'a gas mark, a dash, then the minutes',
    text: 'OVEN COOK: 190°C / Fan 170°C / Gas 5 – 40 mins. Stir halfway.',
    main: { method: 'Bake', temperature: 375, minutes: 40 },
    starch: null,
  },
  {
    name: 'a gas mark alone, a dash, then an hour',
    text: 'Gas Mark 4 - 1 hour, covered.',
    main: { method: 'Bake', temperature: 350, minutes: 60 },
    starch: null,
  },
  {
    name: 'hours and minutes joined by a comma',
    text: 'Bake the ham at 325°F for 2 hours, 20 minutes, basting now and then.',
    main: { method: 'Bake', temperature: 325, minutes: 140 },
    starch: null,
  },
  {
    name: '"another hour" adds on to the first stretch',
    text: 'Roast at 190°C for 45 minutes, then cover with foil and roast for another hour.',
    main: { method: 'Roast', temperature: 375, minutes: 105 },
    starch: null,
  },
  // A fan oven's line beside the conventional one, each with its own time
  {
    name: 'fan and conventional sentences with their own times',
    text: 'Fan assisted oven: 170°C for 35 mins. Electric oven: 190°C for 40 mins. Stand for 2 mins.',
    main: { method: 'Bake', temperature: 375, minutes: 40 },
    starch: null,
    notInSteps: [/340|35 mins/],
  },
  {
    name: 'convection and conventional lines in °F, the conventional one last',
    text: 'Convection: bake at 350°F for 22-25 minutes.\nConventional: bake at 375°F for 25-28 minutes.',
    main: { method: 'Bake', temperature: 375, minutes: 28 },
    starch: null,
    notInSteps: [/350|22-25/],
  },
  // An opening prep sentence or a serving line is no title; a pack count is no part of one
  {
    name: 'an opening prep sentence with an uncommon verb stays a step',
    text: 'Brine the turkey crown overnight.\nRoast at 180°C for 2 hours.',
    main: { method: 'Roast', temperature: 355, minutes: 120 },
    starch: null,
    dish: /^(?!brine)/i,
    inSteps: [/^Preheat the main oven on Roast at 355°F\. \| Brine the turkey crown overnight\./],
  },
  {
    name: 'a serving line on top names no dish',
    text: 'Perfect with a crisp green salad.\nBake at 190°C for 30 minutes.',
    main: { method: 'Bake', temperature: 375, minutes: 30 },
    starch: null,
    dish: /^(?!perfect)/i,
    notInSteps: [/salad/],
  },
  {
    name: 'a pack count after the product name',
    text: 'Salmon Fillets x4\nBake at 200°C for 15 mins.',
    main: { method: 'Bake', temperature: 390, minutes: 15 },
    starch: null,
    dish: 'Salmon Fillets',
    notInSteps: [/x4/],
  },
  // Settings read from words the readers used to miss
  {
    name: 'a figure without a unit at the end of a caption, after the time',
    text: 'wings in the air fryer 18 mins at 190, shake once',
    main: { method: 'Air Fry', temperature: 375, minutes: 18 },
    starch: null,
  },
  {
    name: 'a steamer step with a heat level is no stovetop-only text',
    text: 'Steamed buns: steam over medium heat for 12-15 minutes.',
    main: { method: 'Steam', temperature: null, minutes: 15 },
    starch: null,
  },
  {
    name: 'a wire rack the bake cools on is not its surface',
    text: 'Bake the loaf at 180°C for 50 minutes. Leave in the tin for 10 minutes, then turn out onto a wire rack to cool.',
    main: { method: 'Bake', temperature: 355, minutes: 50, surface: 'Pan' },
    starch: null,
  },
  {
    name: 'a cooling rack set over a tray is still the surface',
    text: 'Set a cooling rack over a baking sheet and arrange the bacon on it. Bake at 400°F for 18 minutes.',
    main: { method: 'Bake', temperature: 400, minutes: 18, surface: 'Pan with Rack' },
    starch: null,
  },
  {
    name: '"the top of the oven" is the upper tray',
    text: 'Cook near the top of the oven at 220°C for 12 minutes.',
    main: { method: 'Bake', temperature: 430, minutes: 12, tray: 'Upper Tray' },
    starch: null,
  },
  {
    name: 'a rice named by its kind alone, beside an oven dish',
    text: 'Bake the salmon at 200°C for 15 minutes. Meanwhile simmer 200g jasmine for 12 minutes.',
    main: { method: 'Bake', temperature: 390, minutes: 15 },
    starch: { mode: 'Rice' },
    dish: 'Salmon & jasmine rice',
  },
  {
    name: 'shelf-life, pack-count and bakery lines name no dish and are no steps',
    text: 'Baked fresh in our Devon bakery.\nThis box contains 4 portions.\nBest enjoyed within 24 hours.\nWarm through at 180°C for 6 mins.',
    main: { method: 'Reheat', temperature: 355, minutes: 6 },
    starch: null,
    dish: /^(?!baked|this)/i,
    notInSteps: [/bakery|portions|enjoyed/i],
  },
  {
    name: 'fan and conventional figures with their own minutes in one sentence, fan first',
    text: 'Fan oven 170°C for 30 mins or electric 190°C for 35 mins.',
    main: { method: 'Bake', temperature: 375, minutes: 35 },
    starch: null,
  },
  {
    name: 'a fan alternative with its own minutes leaves the step with the conventional ones',
    text: 'Cook at 220°C for 25 minutes, or fan 200°C for 20-22 minutes, until crisp.',
    main: { method: 'Bake', temperature: 430, minutes: 25 },
    starch: null,
    inSteps: [/\| Cook at 430°F for 25 minutes, until crisp\.$/],
  },
  {
    name: 'a count before the product name and a serving count after it',
    text: '6 Pork & Apple Sausages (serves 3)\nOven cook: 200°C for 25 mins, turning once.',
    main: { method: 'Bake', temperature: 390, minutes: 25 },
    starch: null,
    dish: 'Pork & Apple Sausages',
    notInSteps: [/serves|^6/i],
  },
  // Step words after the figures beside the kept one are dropped
  {
    name: 'a fan figure first and the conventional one in brackets after it',
    text: 'Heat the oven to 180°C fan (200°C conventional). Bake the flapjacks for 25 minutes.',
    main: { method: 'Bake', temperature: 390, minutes: 25 },
    starch: null,
    notInSteps: [/\(|\)|355/],
  },
  {
    name: 'fan and gas figures in one bracket after the conventional one',
    text: 'Roast at 190°C (170°C fan, gas 5) for 40 minutes.',
    main: { method: 'Roast', temperature: 375, minutes: 40 },
    starch: null,
    inSteps: [/\| Roast at 375°F for 40 minutes\.$/],
  },
  {
    name: 'a gas mark, °C and °F joined by slashes',
    text: 'Gas 4/180°C/350°F. Bake the tart for 30 minutes.',
    main: { method: 'Bake', temperature: 350, minutes: 30 },
    starch: null,
    notInSteps: [/gas|\//i],
  },
  {
    name: 'a sheet pan is named once, and a sheet-pan dish keeps its name',
    text: 'Sheet pan gnocchi: set a wire rack over a rimmed sheet pan and roast at 425°F for 25 minutes.',
    main: { method: 'Roast', temperature: 425, minutes: 25 },
    starch: null,
    inSteps: [/Sheet pan gnocchi: set the pan with rack and roast/],
    notInSteps: [/rack pan/i],
  },
  {
    name: 'a broiler preheated is the main oven on Broil, named once',
    text: 'Preheat the broiler to high. Broil the halloumi 3 minutes per side.',
    main: { method: 'Broil', temperature: null, minutes: 6 },
    starch: null,
    notInSteps: [/broiler|high/i],
  },
  {
    name: 'a figure without a unit after "bake on"',
    text: 'Bake on 190 for 35 mins until risen.',
    main: { method: 'Bake', temperature: 375, minutes: 35 },
    starch: null,
  },
  {
    name: 'a time printed alone under an oven heading stays a step',
    text: 'OVEN BAKE: 18-20 mins at 220°C / 200°C fan. Turn once.\nHow to store: in an airtight box for 2 days.',
    main: { method: 'Bake', temperature: 430, minutes: 20 },
    starch: null,
    inSteps: [/\| Bake for 18-20 mins at 430°F\. \| Turn once\.$/],
    notInSteps: [/airtight|store/i],
  },
  {
    name: 'a fan label before its own figure belongs to that figure',
    text: 'Oven 200°C fan 180°C gas 6 / 30 mins',
    main: { method: 'Bake', temperature: 390, minutes: 30 },
    starch: null,
    notInSteps: [/180|°C|gas/i],
  },
  {
    name: 'a fan figure sharing the time after it keeps the time in the step',
    text: 'Cook at 220C, fan 200C for 15 mins, turning once.',
    main: { method: 'Bake', temperature: 430, minutes: 15 },
    starch: null,
    inSteps: [/\| Cook at 430°F for 15 mins, turning once\.$/],
  },
  {
    name: '"@" before a figure without a unit',
    text: 'roast potatoes @ 200 for 45 mins',
    main: { method: 'Roast', temperature: 390, minutes: 45 },
    starch: null,
  },
  {
    name: 'a hot oven with its figure in brackets is the main oven',
    text: 'Bake in a hot oven (200°C) for 12 minutes.',
    main: { method: 'Bake', temperature: 390, minutes: 12 },
    starch: null,
    inSteps: [/in the main oven/],
  },
  // Captions that leave the units out
  {
    name: 'a caption with its figures and minutes but no units, two stretches',
    text: 'salt and pepper tofu 😍 air fry 390 for 12 then 400 for 3, shake it halfway',
    main: { method: 'Air Fry', temperature: 390, minutes: 15 },
    starch: null,
  },
  {
    name: 'a caption sentence that opens with a bare figure and its time',
    text: 'Easiest potato wedges ever. 200 for 25 mins in the air fryer, flip halfway.',
    main: { method: 'Air Fry', temperature: 390, minutes: 25 },
    starch: null,
  },
  {
    name: 'a decimal comma in the hours',
    text: 'Oven: 160°C for 2,5 hours, covered.',
    main: { method: 'Bake', temperature: 320, minutes: 150 },
    starch: null,
  },
  {
    name: 'a recipe card line of prep and cook minutes is no step',
    text: 'Sticky toffee pudding\nPrep 15 mins | Cook 40 mins | Serves 6\nBake at 180°C for 35-40 minutes until springy.',
    main: { method: 'Bake', temperature: 355, minutes: 40 },
    starch: null,
    dish: 'Sticky toffee pudding',
    notInSteps: [/prep|serves/i],
  },
  {
    name: 'roast veg beside a simmered grain names both',
    text: 'Roast the veg at 200°C for 35 mins. Simmer the bulgur for 12 mins.',
    main: { method: 'Roast', temperature: 390, minutes: 35 },
    starch: { mode: 'Quinoa' },
    dish: 'Veg & bulgur',
  },
  {
    name: 'an opening thawing sentence without an object is no title',
    text: 'Defrost fully in the fridge before cooking.\nRoast at 190°C for 45 minutes.',
    main: { method: 'Roast', temperature: 375, minutes: 45 },
    starch: null,
    dish: /^(?!defrost)/i,
  },
  {
    name: 'minutes of boiling before the oven are not oven time',
    text: 'Parboil the parsnips for 5 minutes, then roast at 200°C for 35 minutes.',
    main: { method: 'Roast', temperature: 390, minutes: 35 },
    starch: null,
  },
  {
    name: 'a further stretch after "+"',
    text: 'Bake at 190°C for 25 mins + 10 mins without the lid.',
    main: { method: 'Bake', temperature: 375, minutes: 35 },
    starch: null,
  },
  {
    name: 'a microwave time, then "or oven" with the oven figures',
    text: 'Microwave (800W) for 4 minutes, or oven cook at 190°C for 22 minutes.',
    main: { method: 'Bake', temperature: 375, minutes: 22 },
    starch: null,
    notInSteps: [/microwave|800/i],
  },
  {
    name: '"chilled" naming the pack\'s state is no chilling time',
    text: 'Preheat the oven to 190°C. Cook for 18-20 mins if chilled, 30 mins from frozen.',
    main: { method: 'Bake', temperature: 375, minutes: 20 },
    starch: null,
  },
  {
    name: '"and steam for" after the food is placed is the steam program',
    text: 'Lay the bao in a lined bamboo basket and steam for 8-10 minutes.',
    main: { method: 'Steam', temperature: null, minutes: 10 },
    starch: null,
  },
  {
    name: 'a "Recipe:" label and a serving count after a bar around a title',
    text: 'Recipe: Lemon Drizzle Loaf | Makes 10 slices\nBake at 170°C for 45 minutes.',
    main: { method: 'Bake', temperature: 340, minutes: 45 },
    starch: null,
    dish: 'Lemon Drizzle Loaf',
  },
  {
    name: 'the appliance in brackets after a dish name is no part of it',
    text: 'Crispy Chickpeas (Air Fryer)\nAir fry at 190°C for 15 minutes, shaking twice.',
    main: { method: 'Air Fry', temperature: 375, minutes: 15 },
    starch: null,
    dish: 'Crispy Chickpeas',
  },
  {
    name: 'a recycling panel, a pack count and an origin line are no steps',
    text: 'Recycling: Sleeve – recycle. Tray – check locally.\nPack contents: 4 fishcakes\nCountry of origin: Scotland\nOven cook at 200°C for 20 mins.',
    main: { method: 'Bake', temperature: 390, minutes: 20 },
    starch: null,
    notInSteps: [/recycl|check locally|pack contents|origin|scotland/i],
  },
  {
    name: 'a bone warning on a fish pack is a warning, not a step',
    text: 'Fish Pie\nBake at 190°C for 35 minutes.\nWarning: although we remove bones with great care, small bones may be present.',
    main: { method: 'Bake', temperature: 375, minutes: 35 },
    starch: null,
    notInSteps: [/bones/i],
    warning: /small bones may be present/,
  },
  {
    name: 'a timed heat "until piping hot" is a step with its minutes',
    text: 'Oven 180°C. Take off the lid and heat for 20-25 minutes until piping hot throughout.',
    main: { method: 'Bake', temperature: 355, minutes: 25 },
    starch: null,
    inSteps: [/heat for 20-25 minutes/],
  },
  {
    name: 'the cooking before a "do not" clause is still a step',
    text: 'Slide the tray in at 200°C for 15 minutes and do not open the oven door.',
    main: { method: 'Bake', temperature: 390, minutes: 15 },
    starch: null,
    inSteps: [/for 15 minutes/],
    warning: /do not open the oven door/i,
  },
  {
    name: '"golden brown" and "from the freezer" say nothing about other minutes',
    text: 'Oven 220°C. Cook straight from the freezer for 18 minutes until crisp and golden brown.',
    main: { method: 'Bake', temperature: 430, minutes: 18 },
    starch: null,
  },
  {
    name: 'a fan-oven section with no other oven gives the steps',
    text: 'FAN OVEN\nPreheat to 180°C. Bake the tart for 30 minutes.',
    main: { method: 'Bake', temperature: 355, minutes: 30 },
    starch: null,
    inSteps: [/Bake the tart for 30 minutes/],
  },
  {
    name: 'the minutes after a preheating clause count once the sentence goes on to cook',
    text: 'first get your oven preheating to 200C, then pop the sausages in for 25 mins',
    main: { method: 'Bake', temperature: 390, minutes: 25 },
    starch: null,
  },
  {
    name: 'a bare figure marked fan is Celsius',
    text: 'bake the flapjacks at 170 fan for 25 mins',
    main: { method: 'Bake', temperature: 340, minutes: 25 },
    starch: null,
  },
  {
    name: 'par-boiling "the roast potatoes" is no roasting time',
    text: 'Par-boil the roast potatoes for 10 minutes, then roast at 200°C for 45 minutes.',
    main: { method: 'Roast', temperature: 390, minutes: 45 },
    starch: null,
  },
  {
    name: 'a lower oven after "and roast for" adds its minutes',
    text: 'Start the pork at 220°C for 20 minutes, then lower it to 180°C and roast for 40 minutes.',
    main: { method: 'Roast', temperature: 430, minutes: 60 },
    starch: null,
  },
  {
    name: 'a further stretch without its unit: "5 more", "another 4"',
    text: 'Bake at 190°C for 15 minutes, stir, then bake for 5 more. Air fryer: 200°C for 8 minutes, shake, then another 4.',
    main: { method: 'Bake', temperature: 375, minutes: 20 },
    starch: null,
    tip: /Air fryer instructions instead: Air Fry at 390°F for 12 min\./,
  },
  {
    name: 'the air fryer named only in the title',
    text: 'Air Fryer Halloumi Fries\n200°C for 10 minutes, turning once.',
    main: { method: 'Air Fry', temperature: 390, minutes: 10 },
    starch: null,
    dish: 'Air Fryer Halloumi Fries',
  },
  {
    name: 'steamed greens and a simmered rice in one sentence',
    text: 'Steam the green beans for 5 minutes while the rice simmers for 12 minutes.',
    main: { method: 'Steam', temperature: null, minutes: 5 },
    starch: { mode: 'Rice' },
  },
  {
    name: 'a pot line that ends with a rest is a step, and the rest is no pot time',
    text: 'Quinoa: simmer covered on low, then rest 5 minutes off the heat.',
    main: null,
    starch: { mode: 'Quinoa' },
    inSteps: [/simmer covered on low/],
  },
  {
    name: 'garlic bread slid straight onto the oven shelf',
    text: 'Slide the garlic bread straight onto the oven shelf and bake at 200°C for 10 minutes.',
    main: { method: 'Bake', temperature: 390, minutes: 10, surface: 'Crumb Tray Only' },
    starch: null,
  },
  {
    name: 'a rack in a greased roasting tin is the pan with rack',
    text: 'Sit the ribs on a rack in a greased roasting tin and bake at 160°C for 2 hours.',
    main: { method: 'Bake', temperature: 320, minutes: 120, surface: 'Pan with Rack' },
    starch: null,
  },
  {
    name: 'a fan figure printed first goes with its own minutes',
    text: 'Fan oven 160°C for 50 mins, conventional 180°C for 55 mins.',
    main: { method: 'Bake', temperature: 355, minutes: 55 },
    starch: null,
    inSteps: [/Bake at 355°F for 55 mins\./],
    notInSteps: [/50 mins/],
  },
  {
    name: 'pre-heating a baking tray is no preheat of the oven',
    text: 'Preheat the oven to 200°C and pre-heat a baking tray. Tip the chips onto the hot tray and cook for 25 minutes.',
    main: { method: 'Bake', temperature: 390, minutes: 25 },
    starch: null,
    notInSteps: [/°F the pan/],
  },
  {
    name: 'letter bullets are no part of a step',
    text: 'a) Heat oven to 180°C\nb) Bake the flan 20 minutes',
    main: { method: 'Bake', temperature: 355, minutes: 20 },
    starch: null,
    notInSteps: [/^[AB] /],
  },
  {
    name: 'a further stretch printed before the oven line adds to its time',
    text: 'Remove the lid, stir and return to the oven for a further 5 minutes.\nOven 190°C, 25 mins.',
    main: { method: 'Bake', temperature: 375, minutes: 30 },
    starch: null,
  },
  {
    name: 'rice left to steam off the heat is no steam program',
    text: 'Simmer the basmati for 10 minutes, then take it off the heat and leave it to steam for 5.',
    main: null,
    starch: { mode: 'Rice' },
  },
  {
    name: '"then 10 minutes without the foil" adds on',
    text: 'Cover the dish with foil and bake at 190°C for 30 minutes, then 10 minutes without the foil.',
    main: { method: 'Bake', temperature: 375, minutes: 40 },
    starch: null,
  },
  {
    name: '"covered and … uncovered" adds on',
    text: 'Bake the pie at 350°F for 25 minutes covered and 10 minutes uncovered.',
    main: { method: 'Bake', temperature: 350, minutes: 35 },
    starch: null,
  },
  {
    name: 'a caption figure and its minutes after a list of vegetables',
    text: 'tray of veg: peppers, courgette, red onion, 425 for 30 min',
    main: { method: 'Bake', temperature: 425, minutes: 30 },
    starch: null,
  },
  {
    name: '"pasta bake" names the dish; its pasta still boils in the pot',
    text: 'tuna pasta bake boil the penne 9 mins then bake at 180c 25 mins',
    main: { method: 'Bake', temperature: 355, minutes: 25 },
    starch: { mode: 'Pasta' },
  },
  {
    name: 'a "Typical values" line and an "enjoy me within" line are no steps',
    text: 'Typical values per 100g: Energy 850kJ/203kcal, Fat 9g\nEnjoy me within 2 days of opening.\nBake me at 200°C for 15 minutes.',
    main: { method: 'Bake', temperature: 390, minutes: 15 },
    starch: null,
    notInSteps: [/energy|kcal|enjoy me within/i],
  },
  {
    name: 'a side joined with "+" is the pot\'s',
    text: 'Roast chicken legs 200°C 40 min + basmati (boil 10 min)',
    main: { method: 'Roast', temperature: 390, minutes: 40 },
    starch: { mode: 'Rice' },
  },
  {
    name: 'an "AIR FRY - From frozen" heading opens the air fryer part of a pack',
    text: 'Potato Smiles\nOVEN COOK - From frozen\nPlace on a baking tray. 220°C / Fan 200°C / Gas 7: 18-20 mins.\nAIR FRY - From frozen\n190°C: 12 mins, shake halfway.',
    main: { method: 'Bake', temperature: 430, minutes: 20 },
    starch: null,
    tip: /Air fryer instructions instead: Air Fry at 375°F for 12 min\./,
  },
  {
    name: 'a "Pan fry:" or "Griddle:" heading is the stove\'s',
    text: 'Oven: 190°C for 20 minutes.\nGriddle: 4 minutes on each side.\nShallow fry: 3 minutes per side.',
    main: { method: 'Bake', temperature: 375, minutes: 20 },
    starch: null,
    notInSteps: [/griddle|side/i],
  },
  {
    name: '"microwave …, or steam …" is a steam program',
    text: 'Green beans: microwave for 3 minutes, or steam for 4-5 minutes.',
    main: { method: 'Steam', temperature: null, minutes: 5 },
    starch: null,
  },
  {
    name: 'oats put in a pan with milk, then brought to the boil',
    text: 'Place 50g porridge oats in a pan with 350ml milk.\nBring to the boil, then simmer for 4 minutes.',
    main: null,
    starch: { mode: 'Oatmeal' },
  },
  {
    name: 'figures without units as "220/200 fan/gas 7"',
    text: 'Oven 220/200 fan/gas 7 for 25 minutes.',
    main: { method: 'Bake', temperature: 430, minutes: 25 },
    starch: null,
  },
  {
    name: 'a temperature range is one figure, in the settings and the step',
    text: 'Roast the squash at 200-220°C for 35 minutes.',
    main: { method: 'Roast', temperature: 430, minutes: 35 },
    starch: null,
    inSteps: [/Roast the squash at 430°F for 35 minutes\./],
  },
  {
    name: '"…or fan forced to 180°C" goes from the preheat step',
    text: 'Preheat a conventional oven to 220°C or fan forced to 200°C. Bake the pies for 30 minutes.',
    main: { method: 'Bake', temperature: 430, minutes: 30 },
    starch: null,
    notInSteps: [/fan|390°F/i],
  },
  {
    name: '"Step 1" lines and numbers without a full stop are no steps of their own',
    text: 'Step 1\nHeat the oven to 200°C.\nStep 2\n2 Bake the scones for 12 minutes.',
    main: { method: 'Bake', temperature: 390, minutes: 12 },
    starch: null,
    notInSteps: [/Step \d|^2 |\| 2 /],
  },
  {
    name: "an approximate weight in brackets after a joint's name",
    text: 'Gammon Joint (approx 1.2kg)\nCook in a preheated oven at 180°C for 1 hour 30 minutes.',
    main: { method: 'Bake', temperature: 355, minutes: 90 },
    starch: null,
    dish: 'Gammon Joint',
  },
  {
    name: 'a "Fan-forced oven" line beside the conventional one',
    text: 'Conventional oven 220°C for 25 minutes. Fan-forced oven 200°C for 25 minutes.',
    main: { method: 'Bake', temperature: 430, minutes: 25 },
    starch: null,
    notInSteps: [/390°F/],
  },
  {
    name: 'prep minutes in a caption are no cooking time',
    text: '10 mins prep, 35 mins in the oven at 190C',
    main: { method: 'Bake', temperature: 375, minutes: 35 },
    starch: null,
  },
  {
    name: 'a pizza size in inches after its name',
    text: 'Four Cheese Pizza 10"\nBake directly on the oven shelf at 200°C for 12 minutes.',
    main: { method: 'Bake', temperature: 390, minutes: 12, surface: 'Crumb Tray Only' },
    starch: null,
    dish: 'Four Cheese Pizza',
  },
  {
    name: 'the minutes after the hours in words: "an hour and twenty minutes"',
    text: 'Roast the lamb at 180°C for an hour and twenty minutes.',
    main: { method: 'Roast', temperature: 355, minutes: 80 },
    starch: null,
  },
  {
    name: 'a second stage printed as "then 150°C for 2 hours"',
    text: 'Cook the brisket at 200°C for 20 minutes, then 150°C for 2 hours.',
    main: { method: 'Bake', temperature: 390, minutes: 140 },
    starch: null,
  },
  {
    name: 'a bare figure after the minutes: "for 1 hour and 10 minutes at 325"',
    text: 'bake the cheesecake for 1 hour and 10 minutes at 325 until just set',
    main: { method: 'Bake', temperature: 325, minutes: 70 },
    starch: null,
  },
  {
    name: 'a dish that "goes in at 200 for 10" beside a boiled pasta',
    text: 'boil the penne for 11 minutes while the garlic bread goes in at 200 for 10',
    main: { method: 'Bake', temperature: 390, minutes: 10 },
    starch: { mode: 'Pasta' },
  },
  {
    name: '"20 minute chicken" in a caption names the dish, not its time',
    text: '20 minute honey chicken 🍯 bake at 200°C for 12 min',
    main: { method: 'Bake', temperature: 390, minutes: 12 },
    starch: null,
  },
  {
    name: 'a bare figure after "air fryer," in a spoken list',
    text: 'air fryer, 180, 12 minutes, flip, done',
    main: { method: 'Air Fry', temperature: 355, minutes: 12 },
    starch: null,
  },
  {
    name: 'spoken minutes without their unit: "the tray goes in for 30"',
    text: 'get the oven on at 220, the tray goes in for 30 and the peppers join it for the last 10',
    main: { method: 'Bake', temperature: 430, minutes: 30 },
    starch: null,
  },
  {
    name: 'a pasta boiled "after you" put the bake on is the pot\'s',
    text: 'the lasagne needs 40 mins in the oven at 190 after you boil the sheets of pasta for 3',
    main: { method: 'Bake', temperature: 375, minutes: 40 },
    starch: { mode: 'Pasta' },
  },
  {
    name: 'hours "on low" without the slow cooker named are a slow cook',
    text: 'Add the beef and stock, then cook on low for 8 hours until it falls apart.',
    main: { method: 'Slow Cook', temperature: null, minutes: 480 },
    starch: null,
  },
];
