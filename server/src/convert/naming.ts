// Naming: the dish's name and the food of the main oven zone. The title line of the text names
// the dish when there is one ("CLASSIC BEEF LASAGNE" as "Classic Beef Lasagne"); otherwise the
// main food and the starch's kind do ("Chicken thighs & jasmine rice"). The main food is the one
// the sentence that bakes names, from a list of common foods or from the words after its cooking
// verb ("Reheat the leftover curry"), as fully as the ingredient list names it.

export const DEFAULT_DISH_NAME = 'Your dish';

/** Common main-oven foods, most specific first. */
const MAIN_FOODS =
  /\b(?:(?:beef|pork|lamb|turkey|chicken|veal|veggie|vegetarian|quorn)\s+mince|ground\s+(?:beef|pork|lamb|turkey|chicken|meat)|mince(?:meat)?|(?:frozen\s+)?(?:pepperoni\s+|cheese\s+|supreme\s+)?(?:pizza|lasagna|lasagne|french\s+fries|sweet\s+potato\s+fries|fries|tater\s+tots|whole\s+chicken|chicken\s+(?:breasts?|thighs?|wings?|tenders|nuggets|drumsticks|strips|legs?|pieces|quarters)|chicken|salmon(?:\s+fillets?)?|fish\s+(?:fillets?|sticks|fingers)|cod(?:\s+fillets?)?|haddock|tilapia|trout|halibut|sea\s+bass|shrimp|prawns|steaks?|pork\s+(?:chops?|tenderloin|loin|shoulder|belly|ribs)|pork|ribs|meatballs|meatloaf|burgers?|patties|sausages?|bacon|turkey(?:\s+breast)?|ham|lamb(?:\s+(?:chops|shanks?|shoulder|leg))?|leg\s+of\s+lamb|beef\s+brisket|brisket|roast\s+beef|duck(?:\s+breasts?)?|tofu|halloumi|vegetables|veggies|veg|broccoli|brussels\s+sprouts|sweet\s+potatoes|potatoes|cauliflower|asparagus|(?:butternut\s+)?squash|pumpkin|aubergines?|eggplant|courgettes?|zucchini|peppers|mushrooms|carrots|parsnips|beets|beetroot|onions|tomatoes|egg\s+rolls|spring\s+rolls|pot\s+pies?|pies?|burritos|taquitos|mozzarella\s+sticks|empanadas|quiche|garlic\s+bread|biscuits|cookies|muffins|brownies|scones|flapjacks?|cupcakes|cake|casserole|enchiladas|wings|nuggets|beef|stew|fish(?!\s+(?:sauce|stock|bones?))|chill?i(?!\s+(?:flakes|powder|sauce|oil|paste|seeds))))\b/i;

/** "chicken thighs 220 for 35 min": a caption's food right before its oven figure. */
export const MAIN_FOOD_JUST_BEFORE = new RegExp(
  `${MAIN_FOODS.source}\\s+(?:(?:needs?|takes?|wants?|gets?)\\s+)?$`,
  'i',
);

/** Words of a pack's product name that a brand's or a range's line lacks. */
const PACK_FOODS =
  /\b(?:chips|wedges|mash|curry|korma|tikka|masala|biryani|bourguignon|pasty|pasties|rolls?|puddings?|crumble|tart|pizzas?|fillets?|goujons|kievs?|kyivs?|bites|dippers|fingers|croquettes|waffles|hash\s+browns?|samosas?|bhajis?|pakoras?|dumplings|gyoza|noodles|rice|pasta|spaghetti|penne|fusilli|macaroni|fettuccine|tagliatelle|linguine|ravioli|tortellini|gnocchi|paneer|dal|bhujia|stroganoff|quinoa|oats|porridge|couscous|soup|chilli|risotto|paella|fish|cod|prawns?|scampi|squid|kebabs?|koftas?|wrap|burritos?|bread|baguette|croissants?|scones?|cheesecake|gateau|trifle)\b/i;

/** "Home Chips", "Supreme Pizza", "Slow Cooked Beef Bourguignon": a line that names a food. */
export const namesFood = (text: string) => PACK_FOODS.test(text) || MAIN_FOODS.test(text);

export function capitalize(text: string): string {
  return text ? text[0].toUpperCase() + text.slice(1) : text;
}

/** "shepherd's pie", "the cook's stew": a kind of dish named for whose it is. */
const WHOSE_BEFORE =
  /(?<![\p{L}'’])(?!(?:that|what|there|here|where|who|everyone|everybody|someone|somebody|today|tonight)['’])(\p{L}{3,}['’]s)\s+$/iu;
const DISH_KIND = /^(?:pot\s+)?(?:pies?|cake|casserole|stew|tart|quiche|pudding)$/i;
/** "cottage pie", "apple cake": the word before a kind of dish that says which. */
const KIND_NAMED_BEFORE = /(?<![\p{L}'’-])(\p{L}{3,})\s+$/u;
/** Words before a kind of dish that say nothing of which one it is. */
const NOT_A_KIND =
  /^(?:the|your|my|our|his|her|their|this|that|these|those|and|for|with|from|into|onto|place|put|pop|bake|cook|reheat|heat|roast|serve|remove|take|is|are|was|frozen|leftover|each|whole|one|two|some|any|big|small|large|family|size|deep|dish|hot|cold|warm|fresh|homemade|tonight|today|new|needs|takes|covered|uncovered|top|topped|prepared|cooked|over|under|about|until|then|when|after|before|also|just|more|less|any|all|half)$/i;
const KIND_AFTER = /^\s+(?:pot\s+)?(?:pies?|casserole|stew|tart|quiche|traybake|lasagne|gratin)\b/i;
/** "Jacket potatoes", "roast potatoes": the kind of potato, said before it. */
const POTATO_KIND_BEFORE = /\b(?:jacket|baked|hasselback|roast(?:ed)?)\s+$/i;

export function findMainFood(text: string): string | null {
  const m = MAIN_FOODS.exec(text);
  if (!m) return null;
  // "fish pie", "chicken casserole": the food, then the kind of dish made of it.
  const kind = KIND_AFTER.exec(text.slice(m.index + m[0].length, m.index + m[0].length + 24));
  const food = `${m[0]}${kind?.[0] ?? ''}`.toLowerCase().replace(/\s+/g, ' ');
  const before = text.slice(Math.max(0, m.index - 30), m.index);
  const whose = DISH_KIND.test(food)
    ? (WHOSE_BEFORE.exec(before) ?? KIND_NAMED_BEFORE.exec(before))
    : null;
  const named = whose && !NOT_A_KIND.test(whose[1]) ? `${whose[1].toLowerCase()} ` : '';
  const potato = !named && food === 'potatoes' ? POTATO_KIND_BEFORE.exec(before) : null;
  return capitalize(`${potato ? potato[0].toLowerCase() : named}${food}`);
}

/**
 * "Brown the mince" over "500g beef mince", "Roast the chicken" over "4 chicken thighs": the food
 * the steps name, as the ingredient list names it in full.
 */
export function fullerFood(food: string, ingredients: readonly string[]): string {
  const word = new RegExp(`\\b${food.replace(/[^\p{L}\s]/gu, '')}\\b`, 'iu');
  for (const line of ingredients.slice(0, 30)) {
    const listed = findMainFood(line);
    if (listed && listed.length > food.length && word.test(listed)) return listed;
  }
  return food;
}

/** A cooking verb and the food after it: "Reheat the leftover curry", "Cook chips in the…". */
const VERB_OBJECT =
  /\b(?:bake|roast|re-?heat|air[\s-]?fry|broil|grill|toast|(cook|warm|heat)(?:\s+up)?)\s+((?:the|your|my|our|some|those|these)\s+)?(?:(?:leftover|frozen|remaining|prepared|chilled|cooked|shop-bought)\s+)?(\p{L}[\p{L}'-]+(?:\s+\p{L}[\p{L}'-]+){0,2})/giu;
const OVEN_AFTER = /\b(?:oven|air[\s-]?fryer|toaster)\b/i;
/** Words that end a food's name, or that name no food at all. */
const NOT_FOOD =
  /^(?:in|on|at|for|until|till|with|and|or|to|from|under|over|into|onto|uncovered|covered|then|before|after|about|around|while|as|it|them|this|that|these|those|everything|all|both|each|thing|things|rest|lot|top|bottom|tops|lid|foil|time|times|oven|ovens|pan|pans|tray|trays|dish|sheet|rack|water|oil|grill|fryer|air|basket|mixture|mix|leftovers|yours|ours|mine|theirs|uh|um|er|erm|like|just|so|basically|literally|really|actually|also|now|batter|dough|filling|sauce|liquid|gently|through|well|more|again|low|high|medium|full|power|fan|gas|preheated|hot|skin|side|up|down|[a-z]+-(?:side|down)|flat|blind|straight|centre|center|middle|shelf|base|minutes?|mins?|hours?|hrs?|frozen|chilled|according|per|instructions?|directions?|rice|pasta|noodles|spaghetti|penne|quinoa|oats|porridge|couscous)$/i;

/** The food a cooking verb goes on: the dish of a text whose food no list above knows. */
export function foodAfterVerb(text: string): string | null {
  for (const m of text.slice(0, 2_000).matchAll(VERB_OBJECT)) {
    const [, general, article, object] = m;
    // "Heat the milk to 110°F", "Cook the sugar to 118°C" make something on the hob; "Cook chips
    // in the air fryer" names the food the oven cooks.
    const sentence = text.slice(m.index, m.index + 80).split(/[.;!?]/)[0];
    if (general && !OVEN_AFTER.test(sentence)) continue;
    const words: string[] = [];
    for (const word of object.split(/\s+/)) {
      // "Roast the garlic bulbs wrapped in foil", "Roast the sweet potato. Toss…": the name ends.
      const ends = words.length > 0 && (word.endsWith('ed') || /^\p{Lu}/u.test(word));
      if (ends || NOT_FOOD.test(word) || word.endsWith('ly')) break;
      words.push(word);
    }
    // "Bake the flapjacks", "Cook chips": a food after its article, or one of many; "Roast
    // skin side up" says how.
    const isPlural = /[^s]s$/.test(words.at(-1) ?? '');
    if (words.length && (article || isPlural)) return capitalize(words.join(' '));
  }
  return null;
}

/**
 * The food a cooking sentence bakes: the one a list knows, or the fuller name the verb gives it
 * ("Bake the shepherd's pie" names "Shepherd's pie", not "Pie"; "Roast the beetroot wedges",
 * "Beetroot wedges").
 */
export function foodCooked(text: string): string | null {
  const listed = findMainFood(text);
  const object = foodAfterVerb(text);
  if (
    listed &&
    object &&
    object.length > listed.length &&
    ` ${object.toLowerCase()} `.includes(` ${listed.toLowerCase()} `)
  ) {
    return object;
  }
  return listed ?? object;
}

/** A title printed in capitals reads in title case; one typed in small letters starts with a capital. */
export function titleCase(title: string | null): string | null {
  if (!title) return title;
  if (title !== title.toUpperCase()) return capitalize(title);
  return title
    .split(/\s+/)
    .map((w) => capitalize(w.toLowerCase()))
    .join(' ');
}

export function dishName(parts: {
  hint: string;
  title: string | null;
  mainFood: string | null;
  starchFood: string | undefined;
}): string {
  const { hint, title, mainFood, starchFood } = parts;
  const composed =
    mainFood && starchFood ? `${mainFood} & ${starchFood.toLowerCase()}` : (mainFood ?? starchFood);
  return hint || titleCase(title) || composed || DEFAULT_DISH_NAME;
}
