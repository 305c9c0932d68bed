/*
 * Turns a list of chat messages into one reply string, without calling a service. Checks run from
 * most to least specific: no question at all, a bare greeting or thanks, a question that states an
 * oven temperature, then the topic table, and at last the fallback text. The temperature case goes
 * through the instruction converter, while the topic case adds up keyword weights per topic and
 * uses earlier questions to settle ties or follow-ups. Topic patterns are written in lower case,
 * so the text must be lowercased before it reaches them; the greeting, thanks and figure checks
 * ignore case themselves.
 */
import type { ChatMessage } from '../../../contract/records.ts';
import { lex } from '../convert/lexer.ts';
import { convertInstructions } from '../convert/rules.ts';

// The built-in Tavro chef: answers from a small guide to the appliance, picked by the words of
// the user's latest question; earlier questions only break a tie between topics, and a question
// it cannot place gets the honest "not sure" answer. Used when no AI service is configured or
// when it fails.

/** A pattern, or patterns that must match in this order on one line. */
type Keyword = RegExp | RegExp[];
/**
 * The number beside each keyword is its weight. A keyword adds its weight once however often it
 * occurs, and a topic's score is the sum over its matching keywords.
 */
type Topic = { id: string; keywords: [Keyword, number][]; answer: string };

/**
 * Order matters: when topics still tie at the end, the one listed first gives the answer. "Chicken
 * or salmon?" scores 3 for both, and with no earlier question the salmon entry wins because it
 * stands above chicken. Weights set how specific a word is: in "which pan for salmon?" the pan
 * gives surfaces 2, the fish gives salmon 3, so the food wins. Patterns inside a nested array need
 * the g flag, and patterns standing alone must not have it, since test() would then remember a
 * position between calls.
 */
const TOPICS: Topic[] = [
  {
    id: 'both-zones',
    keywords: [
      [
        /\b(?:together|same\s+time|at\s+once|both\s+zones?|two\s+zones?|simultaneous(?:ly)?|whole\s+meal|one\s+cycle)\b/,
        3,
      ],
      [
        [
          /\b(?:chicken|salmon|fish|meat|steak)\b/g,
          /\b(?:&|and|with)\b/g,
          /\b(?:rice|pasta|quinoa)\b/g,
        ],
        2,
      ],
    ],
    answer:
      'Yes! The Tavro cooks in two zones at once. Put the protein in the main oven (for chicken: Bake on the Pan, Lower Tray at 400°F for 25-30 min) and the starch in the starch cooker (rice: Black Handle Pot on Rice mode). Start the zone with the longer time first, or start both and let the starch cooker keep the rice warm. The main oven card comes first in every plan, and the Meal Planner can combine several saved recipes into one dinner.',
  },
  {
    id: 'methods',
    keywords: [
      [/\b(?:difference|differ|vs\.?|versus|compare|which\s+(?:method|mode|program))\b/, 2],
      [[/\b(?:roast|bake)\b/g, /\b(?:roast|bake)\b/g], 3],
      [/\b(?:methods?|programs?|modes?\s+(?:are|does))\b/, 1],
    ],
    answer:
      'The main oven has seven methods. Roast uses strong heat from above and below for browning meat and vegetables; use the Pan with Rack so the juices drip away. Bake is gentler, even heat for pizza, casseroles, fish and baked goods, usually on the Pan. Broil is top heat for melting and browning (Upper Tray, a few minutes). Air Fry circulates hot air for crispy frozen foods (Air Fry Basket + Crumb Tray, Upper Tray). Steam keeps vegetables and fish moist, Reheat warms leftovers gently, and Slow Cook is for stews over several hours.',
  },
  {
    id: 'pizza',
    keywords: [
      [/\bpizzas?\b/, 3],
      [/\bflatbread|calzone\b/, 2],
    ],
    answer:
      'Frozen pizza: Bake at the package temperature (usually 400-425°F) on the Lower Tray. For a crisp crust put it straight on the rack over the crumb tray (surface "Crumb Tray Only"); for a softer crust use the Pan. Most take 15-20 minutes; check at the lower end of the package range and let it stand 2-3 minutes before slicing.',
  },
  {
    id: 'salmon',
    keywords: [[/\b(?:salmon|fish|cod|tilapia|halibut|trout|seafood|shrimp|prawns?)\b/, 3]],
    answer:
      'Salmon and other fillets: Bake on the Pan, Lower Tray at 400°F for 12-15 minutes (about 10 minutes per inch of thickness), or Roast at 425°F for 10-12 minutes for a browner top. Shrimp need only 6-8 minutes at 400°F. Fish is done when it flakes easily; salmon should reach 145°F inside.',
  },
  {
    id: 'chicken',
    keywords: [[/\b(?:chicken|poultry|turkey|wings?|thighs?|drumsticks?|breasts?)\b/, 3]],
    answer:
      'Chicken breasts: Bake on the Pan, Lower Tray at 400°F for 22-26 minutes. Thighs and drumsticks: Roast on the Pan with Rack at 425°F for 35-40 minutes. Wings: Air Fry in the Air Fry Basket + Crumb Tray, Upper Tray at 380°F for 22-25 minutes, shaking halfway. Chicken is safe at 165°F inside, measured in the thickest part.',
  },
  {
    id: 'frozen-snacks',
    keywords: [
      [
        /\b(?:fries|tots|tater|nuggets|mozzarella\s+sticks|egg\s+rolls|taquitos|fish\s+sticks|frozen\s+snacks?|onion\s+rings)\b/,
        3,
      ],
    ],
    answer:
      'Frozen fries, nuggets and snacks are best on Air Fry: Air Fry Basket + Crumb Tray, Upper Tray. Use about 25°F less than the package oven temperature (for example 400°F instead of 425°F) and about 20% less time, shaking the basket halfway. Spread them in one layer so the air reaches every piece.',
  },
  {
    id: 'meat',
    keywords: [
      [
        /\b(?:steaks?|pork|chops?|burgers?|beef|lamb|ribs|sausages?|meatballs|meatloaf|roast\s+beef)\b/,
        3,
      ],
    ],
    answer:
      'Steaks and chops: Broil on the Pan, Upper Tray, 4-6 minutes per side, or Roast on the Pan with Rack at 425°F for 12-18 minutes. Burgers: Broil 4-5 minutes per side. Meatballs: Bake on the Pan at 400°F for 18-20 minutes. Sausages: Roast at 400°F for 20-25 minutes, turning once. Pork is done at 145°F inside, ground meat at 160°F.',
  },
  {
    id: 'vegetables',
    keywords: [
      [
        /\b(?:vegetables?|veggies|broccoli|carrots?|potato(?:es)?|sprouts|asparagus|cauliflower|zucchini|peppers?)\b/,
        3,
      ],
    ],
    answer:
      'Vegetables: Roast on the Pan with Rack, Lower Tray at 425°F: broccoli and asparagus 12-15 minutes, carrots and Brussels sprouts 20-25 minutes, potato wedges 30-35 minutes. Toss them with a little oil and spread them out. For tender vegetables without browning, Steam on the Pan for 6-10 minutes.',
  },
  {
    id: 'casserole',
    keywords: [
      [
        /\b(?:lasagna|lasagne|casseroles?|baked\s+ziti|enchiladas|pot\s+pies?|mac(?:aroni)?\s+(?:and|&)\s+cheese)\b/,
        3,
      ],
    ],
    answer:
      'Lasagna and casseroles: Bake on the Pan, Lower Tray at the package temperature (usually 375°F). Keep them covered with foil for most of the time and uncover for the last 10-15 minutes to brown the top. A frozen family-size lasagna takes 60-90 minutes; let it rest 10 minutes before cutting.',
  },
  {
    id: 'rice',
    keywords: [[/\brice\b/, 3]],
    answer:
      'Rice goes in the starch cooker: the Black Handle Pot on Rice mode. Rinse the rice, add it with the water the package asks for (about 2 cups of water per cup of white rice), and start the mode; it handles the boil and the simmer. Brown rice takes longer than white, so start it first when you cook both zones.',
  },
  {
    id: 'pasta',
    keywords: [
      [
        /\b(?:pasta|spaghetti|penne|macaroni|noodles|linguine|fettuccine|rigatoni|ravioli|tortellini)\b/,
        3,
      ],
    ],
    answer:
      'Pasta goes in the starch cooker: the Green Handle Pot + Strainer on Pasta mode. Fill the pot with water, add salt, and start the mode; add the pasta when the water boils and cook for the package time (check a minute early for al dente). Lift the strainer out to drain.',
  },
  {
    id: 'quinoa',
    keywords: [[/\b(?:quinoa|couscous|bulgur|farro|grains?)\b/, 3]],
    answer:
      'Quinoa and similar grains: the Black Handle Pot on Quinoa mode. Rinse the quinoa, use 2 cups of water per cup, and let the mode run; fluff it with a fork and let it sit covered for 5 minutes.',
  },
  {
    id: 'oatmeal',
    keywords: [[/\b(?:oats|oatmeal|porridge|breakfast|grits)\b/, 3]],
    answer:
      'Oatmeal: the Green Handle Pot on Oatmeal mode. Use about 2 parts water or milk to 1 part rolled oats (steel-cut oats need 3 to 1 and more time). Stir once near the end and add toppings after cooking.',
  },
  {
    id: 'air-fry',
    keywords: [[/\bair[\s-]?fr(?:y|yer|ying|ied)\b/, 3]],
    answer:
      'Air Fry uses the Air Fry Basket + Crumb Tray on the Upper Tray. Compared with oven instructions, lower the temperature by about 25°F and cut the time by about 20%. Do not crowd the basket, shake or flip halfway, and empty the crumb tray after each cook.',
  },
  {
    id: 'broil',
    keywords: [[/\bbroil(?:ing|er)?\b/, 3]],
    answer:
      'Broil heats strongly from the top: put the food on the Pan on the Upper Tray and stay close, since it takes only a few minutes to melt cheese or brown a top. Steaks and burgers take 4-6 minutes per side.',
  },
  {
    id: 'steam',
    keywords: [[/\bsteam(?:ed|ing)?\b/, 3]],
    answer:
      'Steam keeps food moist: vegetables on the Pan for 6-10 minutes, fish fillets for 8-12 minutes, dumplings for 10-12 minutes. No temperature is needed; the time decides the doneness.',
  },
  {
    id: 'reheat',
    keywords: [[/\b(?:reheat(?:ing)?|leftovers?|warm\s+up)\b/, 3]],
    answer:
      'Reheat warms leftovers gently: use the Pan on the Lower Tray at about 350°F for 10-15 minutes, covered for saucy dishes. Pizza slices crisp up again in 5-7 minutes; for fried food use Air Fry at 375°F for 4-6 minutes.',
  },
  {
    id: 'slow-cook',
    keywords: [
      [
        /\b(?:slow[\s-]?cook(?:er|ing)?|crock[\s-]?pot|stews?|pot\s+roast|braise|pulled\s+pork|chili)\b/,
        3,
      ],
    ],
    answer:
      'Slow Cook is for stews, chili, pot roast and pulled pork: use a covered dish on the Pan, Lower Tray, and run it for the recipe time, typically 6-8 hours (LOW) or 3-4 hours (HIGH) of a slow-cooker recipe.',
  },
  {
    id: 'surfaces',
    keywords: [[/\b(?:surfaces?|pan|rack|basket|crumb\s+tray|accessor(?:y|ies))\b/, 2]],
    answer:
      'Cooking surfaces: the Pan for most baking and anything with juices; the Pan with Rack for roasting so fat drips away and air flows underneath; the Air Fry Basket + Crumb Tray for air frying; and Crumb Tray Only for food placed straight on the rack, such as a crisp-crust pizza.',
  },
  {
    id: 'trays',
    keywords: [[/\b(?:trays?|upper|lower|position|shelf|level)\b/, 2]],
    answer:
      'Tray positions: the Upper Tray is close to the top heat, for Broil and Air Fry and for browning. The Lower Tray gives even, gentler heat for Bake, Roast, Steam, Reheat and Slow Cook, and for tall dishes.',
  },
  {
    id: 'pots',
    keywords: [[/\b(?:pots?|handle|strainer|starch\s+cooker)\b/, 2]],
    answer:
      'The starch cooker has three pot set-ups: the Black Handle Pot for rice and quinoa, the Green Handle Pot for oatmeal, and the Green Handle Pot + Strainer for pasta, so you can lift the pasta out to drain. Its modes are Rice, Pasta, Quinoa and Oatmeal.',
  },
  {
    id: 'cleaning',
    keywords: [[/\b(?:clean(?:ing)?|wash|grease|dishwasher|smoke|smoking|stuck)\b/, 3]],
    answer:
      'Cleaning: let the Tavro cool, then empty the crumb tray and wash the Pan, rack, basket and pots in warm soapy water (avoid steel wool on coated parts). Wipe the inside with a damp cloth. Smoke usually means grease or crumbs on the crumb tray, so empty it after fatty or breaded foods.',
  },
  {
    id: 'preheat',
    keywords: [[/\bpre-?heat(?:ing)?\b/, 3]],
    answer:
      'Preheat the main oven for a few minutes at the set temperature before baking pizza, breads and frozen foods so the time on the package holds. Roasts, casseroles and slow cooks do not need a preheat. The starch cooker needs none.',
  },
  {
    id: 'celsius',
    keywords: [[/\b(?:celsius|°c|fahrenheit|convert\s+temp|degrees?\s+c)\b/, 3]],
    answer:
      'The Tavro works in °F. To convert from °C, multiply by 9/5 and add 32: 180°C ≈ 355°F, 200°C ≈ 390°F, 220°C ≈ 430°F. Paste the package text and the app converts it for you.',
  },
  {
    id: 'package',
    keywords: [[/\b(?:package|box|label|instructions|convert|scan|photo)\b/, 2]],
    answer:
      "To turn a package into settings, scan a photo of the cooking instructions or paste the text from the library's + button. The app picks the method, surface, tray, temperature and time, and the starch cooker settings when there is a starch, and you can save the result to your library.",
  },
  {
    id: 'baking',
    keywords: [[/\b(?:cookies|cake|muffins|brownies|bread|biscuits|baking)\b/, 3]],
    answer:
      'Baked goods: Bake on the Pan, Lower Tray at the recipe temperature. Cookies take 9-12 minutes at 350°F, muffins 18-22 minutes at 375°F, brownies 25-30 minutes at 350°F. Check a few minutes early, as a compact oven browns quickly.',
  },
];

/**
 * The reply when no topic can be placed. Its last sentence leads the user to the one kind of
 * question that bypasses the topics, text with a cooking temperature in it.
 */
const FALLBACK =
  "I'm not sure about that one yet, but I can help with: settings for common foods (pizza, chicken, salmon, fries, steaks, vegetables, lasagna), the main oven methods (Roast, Bake, Broil, Air Fry, Steam, Reheat, Slow Cook), surfaces and tray positions, the starch cooker's pots and modes (Rice, Pasta, Quinoa, Oatmeal), cooking both zones at once, preheating and cleaning. You can also paste a package's instructions and I'll give you the Tavro settings.";

/**
 * Anchored at both ends, so only a message that is nothing but a greeting matches. "Hi!" does;
 * "Hi, how long for pizza?" does not, and goes on to the topics.
 */
const GREETING = /^(?:hi|hello|hey|yo|good\s+(?:morning|evening|afternoon))\b[\s!.]*$/i;
/**
 * Anchored for the same reason: "ok" or "great!" alone is thanks, while "ok, and how long?" still
 * has to be answered as a question.
 */
const THANKS = /^(?:thanks?|thank\s+you|thx|great|perfect|awesome|cool|ok(?:ay)?)\b[\s!.]*$/i;

/**
 * Whether the patterns match one after another on one line. Each search starts where the
 * previous match ended, so the work grows with the text's length, unlike a `.*` between them.
 */
function matchesInOrder(text: string, patterns: RegExp[]): boolean {
  // Lines are tried separately, so a "chicken" on one line and "and rice" on the next do not make
  // a pair. One matching line is enough.
  return text.split('\n').some((line) => {
    let from = 0;
    return patterns.every((pattern) => {
      // exec() starts at lastIndex only on a pattern with the g flag; without it each search would
      // begin at the start of the line and the order would not be checked. The pattern objects are
      // shared by every call, so the position is set before each search instead of being trusted
      // from the last one. Searching the whole line from an offset, not a cut-off piece, also lets
      // \b see the character before the offset.
      pattern.lastIndex = from;
      const match = pattern.exec(line);
      if (!match) return false;
      // In "chicken with rice" the first match ends at 7, "with" is found at 8 and ends at 12, and
      // "rice" is found at 13. "Rice with chicken" fails: after "chicken" nothing is left to
      // search. Taking the earliest match each time is enough, as it leaves the most text for the
      // patterns that follow.
      from = match.index + match[0].length;
      return true;
    });
  });
}

const matches = (text: string, keyword: Keyword) =>
  Array.isArray(keyword) ? matchesInOrder(text, keyword) : keyword.test(text);

const scoreOf = (topic: Topic, text: string) =>
  topic.keywords.reduce((sum, [keyword, weight]) => sum + (matches(text, keyword) ? weight : 0), 0);

/** The topics that score highest on `text`, or none when nothing in it matches. */
function bestTopics(text: string, among: Topic[]): Topic[] {
  // Topics are collected in the order of `among`, which keeps the table's priority intact for the
  // final choice among equals.
  let best: Topic[] = [];
  let bestScore = 0;
  for (const topic of among) {
    const score = scoreOf(topic, text);
    // A higher score discards the topics gathered so far. As the best score starts at 0, a topic
    // without any match can neither replace the list nor join it.
    if (score > bestScore) [best, bestScore] = [[topic], score];
    else if (score === bestScore && score > 0) best.push(topic);
  }
  return best;
}

/**
 * "And how long?", "what temperature?", "from frozen?": a question that asks about cooking
 * without naming anything, or a very short one that only leads on ("what about it?"), so it
 * follows on from the question before it. "And who won the match?" asks about nothing cooked.
 */
const FOLLOW_UP_CUE =
  /\b(?:how\s+long|what\s+temp(?:erature)?|how\s+hot|which\s+(?:tray|surface|pot|mode|setting|method)|what\s+(?:setting|mode|time|method|tray)|how\s+many\s+(?:minutes|degrees)|(?:from\s+)?frozen|crisp(?:y|ier)|thawed|minutes|degrees|done)\b/;
/**
 * These openers are common in complete questions too, which is why they count only in a message of
 * four words or fewer.
 */
const FOLLOW_UP_LEAD = /^(?:and|also|so|then|ok(?:ay)?|what\s+about|how\s+about)\b/;
function isFollowUp(text: string): boolean {
  // Splitting on whitespace counts words as typed, punctuation included. "What about it?" has 3
  // words and a lead, so it follows on. "And who won the match?" has 5 words and no cooking cue,
  // so it does not.
  const words = text.split(/\s+/).length;
  return (words <= 14 && FOLLOW_UP_CUE.test(text)) || (words <= 4 && FOLLOW_UP_LEAD.test(text));
}

/**
 * The topic of the latest question. Earlier questions only choose among the topics it ties on;
 * a follow-up that names no topic ties on all of them. Anything else it cannot place has none.
 */
function topicFor(question: string, earlier: string[]): Topic | null {
  // With one clear winner the loop below stops at once and history plays no part. "How long for
  // chicken and rice?" ties chicken and rice at 3; an earlier question about rice alone then
  // settles it on rice.
  let candidates = bestTopics(question, TOPICS);
  const isPlaced = candidates.length > 0;
  if (!isPlaced) {
    // Without this check, an unrelated question would be answered with whatever topic was
    // discussed before it.
    if (!isFollowUp(question)) return null;
    candidates = TOPICS;
  }
  // Records that some earlier question matched a topic. For a follow-up the candidates start as
  // the whole table, so without this flag a conversation that never named a topic would be
  // answered with the table's first entry.
  let isNarrowed = false;
  for (const text of earlier) {
    if (candidates.length === 1) break;
    const narrowed = bestTopics(text, candidates);
    // An earlier text that matches none of the candidates is skipped and leaves them as they were.
    // So after "pizza settings?" and "and how long?", a further "from frozen?" looks past the
    // middle message and still reaches pizza.
    if (narrowed.length) [candidates, isNarrowed] = [narrowed, true];
  }
  // A follow-up takes the topic the question it follows was answered with, first of a tie.
  return isPlaced || isNarrowed ? candidates[0] : null;
}

/**
 * A cheap test that keeps the lexer from running on questions without a digit or one of these
 * number words. A pass proves nothing yet; the lexer's tokens decide.
 */
const MAY_GIVE_FIGURE = /\d|hundred|twenty|fifty|sixty|seventy|eighty|ninety/i;

/** Package-style text in the question ("bake at 400°F for 20 minutes") gets converted settings. */
function settingsFor(question: string): string | null {
  // "Bake at four hundred degrees for twelve minutes" gives its figure in words.
  const givesFigure =
    MAY_GIVE_FIGURE.test(question) &&
    lex(question).some((t) => t.kind === 'temperature' && t.role === 'oven' && t.scale !== 'named');
  // A number alone is not enough: "2 cups of rice?" has a digit, but without an oven temperature
  // token it is left to the topics.
  if (!givesFigure) return null;
  const conversion = convertInstructions(question);
  // When the converter sets up neither zone there are no settings to report, and null sends the
  // question on to the topic table.
  if (!conversion.use_main_cook && !conversion.use_starch_cook) return null;
  // Keeps the reply short. Tips take the two places first: one tip and three warnings give the tip
  // and the first warning.
  const extras = [...conversion.tips, ...conversion.warnings].slice(0, 2);
  return [`On the Tavro: ${conversion.summary}`, ...extras].join(' ');
}

/**
 * Produces the reply to the latest user message. It returns a non-empty string for an empty list,
 * and the order of its checks is part of its behaviour: each one that applies ends the search.
 */
export function answerChat(messages: ChatMessage[]): string {
  // Tolerates input that does not fit the declared type: a value that is not an array counts as no
  // messages, and entries that are null or lack string content are dropped. Assistant messages are
  // left out, so the chef's own answers, which name many foods, do not influence the topic.
  const userTexts = (Array.isArray(messages) ? messages : [])
    .filter((m) => m && m.role === 'user' && typeof m.content === 'string')
    .map((m) => m.content.trim())
    .filter(Boolean);
  // Blank messages were removed above, so this is the last one with any text; it is undefined only
  // when there is none.
  const question = userTexts.at(-1);
  if (!question) return 'Hi! Ask me anything about cooking with your Tavro 3.0+.';
  if (GREETING.test(question)) {
    return "Hi! Ask me about settings for a food, a main oven method, the starch cooker, or paste a package's instructions.";
  }
  if (THANKS.test(question)) return 'Happy cooking! Ask me anytime.';

  // Must come before the topics: "Bake chicken at 400°F for 20 minutes" also scores for chicken,
  // and would otherwise get the general chicken advice in place of settings for the figures given.
  // The question is passed on in its original case.
  const converted = settingsFor(question);
  if (converted) return converted;

  // Up to ten questions before the latest one, newest first, so the most recent one narrows a tie
  // before older ones are asked. The end index -1 leaves out the question itself.
  const earlier = userTexts
    .slice(-11, -1)
    .reverse()
    .map((text) => text.toLowerCase());
  return topicFor(question.toLowerCase(), earlier)?.answer ?? FALLBACK;
}
