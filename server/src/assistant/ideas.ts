/*
 * Picks meal ideas from a fixed catalogue by comparing words of a free-text mood with the words of
 * each dish. Mood and dish text go through the same splitting and stemming, which is what lets
 * them meet, so a change to either step must serve both sides. The catalogue is shuffled first and
 * then sorted by score, and tags are removed before the ideas leave. Nothing is kept between
 * calls, and the shared catalogue is copied, not reordered.
 */
import type { Idea } from '../../../contract/records.ts';

// The built-in meal ideas. Each description is written as cooking instructions, because the
// suggestions screen sends it to the text conversion when the user picks the idea.

type CatalogueEntry = Idea & { tags: string[] };

/**
 * Builds one catalogue row from four strings. All have the same type, so the compiler will not
 * notice two of them swapped; the order is title, tags, description, reason.
 */
function entry(
  title: string,
  tags: string,
  description: string,
  why_tavro: string,
): CatalogueEntry {
  // Tags come as one comma-separated string, and the spaces after the commas are trimmed off. A
  // tag may hold several words: "one-pan" stays one tag here and is split into "one" and "pan"
  // only when a dish is scored.
  return { title, description, why_tavro, tags: tags.split(',').map((t) => t.trim()) };
}

/**
 * A dish is found through its title and tags at full weight and through its description at half
 * weight; the last text, the reason, is not searched. Tags therefore carry what the title leaves
 * out, such as the cuisine or the occasion: "Sheet Pan Chicken Fajitas" is found by "tacos" only
 * because of its tag. The position of an entry has no effect on the results, since the list is
 * shuffled on each use.
 */
export const IDEA_CATALOGUE: CatalogueEntry[] = [
  entry(
    'Lemon Herb Chicken & Rice',
    'chicken, rice, both-zones, healthy, weeknight, one-pan, dinner',
    'Season 4 chicken breasts with lemon, garlic and herbs. Bake at 400°F for 25 minutes until they reach 165°F inside. Meanwhile rinse 1 cup rice and cook it with 2 cups water, covered, 18 minutes.',
    'Chicken in the main oven while rice cooks in the starch cooker: dinner in one cycle.',
  ),
  entry(
    'Crispy Air Fryer Chicken Thighs',
    'chicken, quick, kid-friendly, air fry, weeknight, dinner',
    'Rub 6 bone-in chicken thighs with oil, paprika and salt. Air fry at 380°F for 24 minutes, flipping halfway, until 165°F inside.',
    'Air Fry on the basket gives crackly skin without a pot of oil.',
  ),
  entry(
    'Honey Garlic Chicken Wings',
    'chicken, kid-friendly, game day, snack, air fry',
    'Pat 2 lb chicken wings dry and toss with baking powder and salt. Air fry at 380°F for 25 minutes, shaking the basket halfway. Toss with honey garlic sauce.',
    'The air fry basket and crumb tray catch the drips for crisp wings.',
  ),
  entry(
    'Chicken Parmesan with Spaghetti',
    'chicken, pasta, comfort, kid-friendly, both-zones, italian, dinner',
    'Bread 2 chicken cutlets and bake at 425°F for 20 minutes, then top with marinara and mozzarella. Cook spaghetti in boiling water 10 minutes, then drain.',
    'Cutlets bake while the spaghetti boils in the strainer pot.',
  ),
  entry(
    'Sheet Pan Chicken Fajitas',
    'chicken, mexican, tacos, one-pan, quick, healthy, weeknight',
    'Toss sliced chicken, bell peppers and onion with fajita seasoning. Roast at 425°F for 20 minutes, stirring once. Serve in warm tortillas.',
    'Roast on the pan with rack chars the peppers like a skillet would.',
  ),
  entry(
    'Whole Roast Chicken',
    'chicken, comfort, sunday, date night, dinner',
    'Rub a 4 lb chicken with butter, salt and thyme. Roast at 425°F for 1 hour 15 minutes, until the thigh reaches 165°F inside. Let rest 10 minutes.',
    'Roast on the pan with rack lets the heat reach every side.',
  ),
  entry(
    'Chicken Tenders & Fries',
    'chicken, kid-friendly, quick, air fry, comfort',
    'Spread breaded chicken tenders and frozen fries in the basket. Air fry at 400°F for 14 minutes, shaking halfway.',
    'Both crisp together on the air fry basket with no extra oil.',
  ),
  entry(
    'Classic Beef Lasagna',
    'ground beef, beef, pasta, comfort, kid-friendly, italian, make-ahead',
    'Layer lasagna noodles with ground beef sauce, ricotta and mozzarella in a baking dish. Cover with foil and bake at 375°F for 45 minutes, then uncover and bake 15 more minutes. Let stand 10 minutes.',
    'A covered bake on the lower tray cooks it through without drying the top.',
  ),
  entry(
    'Ground Beef Tacos',
    'ground beef, beef, tacos, mexican, quick, kid-friendly, weeknight',
    'Brown 1 lb ground beef with taco seasoning. Fill taco shells, top with cheese and bake at 375°F for 6 minutes until the cheese melts.',
    'A quick bake warms a whole tray of shells at once.',
  ),
  entry(
    'Cheeseburger Sliders',
    'ground beef, beef, kid-friendly, game day, comfort, quick',
    'Press 1 lb ground beef into a sheet on the pan and bake at 400°F for 15 minutes. Cut into squares, add cheese and buns, and bake 5 more minutes.',
    'Bake a dozen sliders at once instead of flipping patties.',
  ),
  entry(
    'Swedish Meatballs & Egg Noodles',
    'ground beef, beef, comfort, both-zones, pasta, dinner',
    'Roll 1 lb ground beef into meatballs and bake at 400°F for 18 minutes. Meanwhile cook egg noodles in boiling water 8 minutes and drain. Toss with creamy gravy.',
    'Meatballs bake in the main oven while noodles cook in the strainer pot.',
  ),
  entry(
    'Stuffed Bell Peppers',
    'ground beef, beef, rice, both-zones, healthy, dinner',
    'Fill 4 halved bell peppers with seasoned ground beef and tomato sauce. Bake at 375°F for 30 minutes. Meanwhile cook 1 cup rice in 2 cups water, covered, 18 minutes, and serve alongside.',
    'Peppers bake while rice cooks in the starch cooker.',
  ),
  entry(
    'Beef Enchiladas',
    'ground beef, beef, mexican, tacos, comfort, make-ahead',
    'Roll ground beef and cheese in tortillas, cover with enchilada sauce in a baking dish. Bake at 375°F for 25 minutes until bubbly.',
    'An even bake melts the cheese right through.',
  ),
  entry(
    'Spaghetti & Meatballs',
    'pasta, ground beef, kid-friendly, comfort, italian, both-zones, pasta night',
    'Bake 24 meatballs at 400°F for 20 minutes and simmer them in marinara. Cook spaghetti in boiling water 10 minutes, then drain.',
    'Meatballs in the oven, spaghetti in the strainer pot: no stovetop juggling.',
  ),
  entry(
    'Creamy Tomato Penne',
    'pasta, vegetarian, quick, weeknight, pasta night, italian',
    'Roast 2 cups cherry tomatoes with garlic and olive oil at 425°F for 15 minutes. Meanwhile cook penne in boiling water 11 minutes, drain, and toss with the tomatoes and cream.',
    'The tomatoes roast sweet while the penne cooks in the strainer pot.',
  ),
  entry(
    'Baked Mac & Cheese',
    'pasta, comfort, kid-friendly, vegetarian, pasta night',
    'Stir cooked macaroni into cheddar cheese sauce in a baking dish and top with breadcrumbs. Bake at 350°F for 25 minutes until golden.',
    'An even bake gives a crisp top and a creamy middle.',
  ),
  entry(
    'Garlic Shrimp Linguine',
    'pasta, seafood, fish, shrimp, quick, date night, pasta night',
    'Toss 1 lb shrimp with garlic, butter and chili flakes and roast at 400°F for 8 minutes. Cook linguine in boiling water 9 minutes and drain.',
    'Shrimp roast fast while the linguine cooks: done in under 15 minutes.',
  ),
  entry(
    'Pesto Chicken Pasta',
    'pasta, chicken, quick, weeknight, both-zones, pasta night',
    'Bake 2 chicken breasts brushed with pesto at 400°F for 22 minutes. Cook rotini in boiling water 8 minutes, drain, and toss with more pesto.',
    'Chicken and pasta finish at the same time in the two zones.',
  ),
  entry(
    'Baked Ziti',
    'pasta, comfort, vegetarian, make-ahead, pasta night, italian',
    'Combine cooked ziti with marinara, ricotta and mozzarella in a baking dish. Bake at 375°F for 25 minutes until bubbling.',
    'Bake on the lower tray for a golden, bubbling top.',
  ),
  entry(
    'Honey Glazed Salmon & Quinoa',
    'salmon, fish, seafood, healthy, light, both-zones, date night',
    'Brush 2 salmon fillets with honey and soy sauce. Bake at 400°F for 12 minutes. Meanwhile rinse 1 cup quinoa and cook it with 2 cups water, covered, 15 minutes.',
    'Salmon bakes in the main oven while quinoa cooks in the starch cooker.',
  ),
  entry(
    'Lemon Dill Salmon',
    'salmon, fish, seafood, healthy, light, quick',
    'Top salmon fillets with lemon slices, dill and olive oil. Roast at 425°F for 12 minutes until the fish flakes.',
    'A short, hot roast keeps salmon moist inside.',
  ),
  entry(
    'Parmesan Crusted Cod',
    'fish, seafood, healthy, light, quick, weeknight',
    'Press parmesan and panko onto 4 cod fillets. Bake at 400°F for 14 minutes until the fish flakes easily.',
    'The crust browns evenly on the pan without flipping.',
  ),
  entry(
    'Fish Tacos',
    'fish, seafood, tacos, mexican, quick, light',
    'Season tilapia fillets with chili and lime. Air fry at 400°F for 10 minutes. Flake into tortillas with slaw.',
    'Air Fry crisps the fish without a deep fryer.',
  ),
  entry(
    'Steamed Salmon with Rice',
    'salmon, fish, healthy, light, both-zones, rice',
    'Steam salmon fillets with ginger and scallions for 10 minutes. Meanwhile cook jasmine rice with water, covered, 15 minutes.',
    'Steam keeps the fish silky while the rice cooks beside it.',
  ),
  entry(
    'Crispy Fish Sticks & Fries',
    'fish, kid-friendly, quick, air fry',
    'Spread frozen fish sticks and fries in the basket. Air fry at 400°F for 12 minutes, shaking halfway.',
    'Frozen favourites turn out crisp on Air Fry.',
  ),
  entry(
    'Chicken Quesadillas',
    'chicken, mexican, tacos, quick, kid-friendly',
    'Fill flour tortillas with shredded chicken, cheese and salsa. Bake at 425°F for 8 minutes until crisp.',
    'Bake several quesadillas at once on the pan.',
  ),
  entry(
    'Black Bean Nachos',
    'mexican, tacos, vegetarian, quick, snack, kid-friendly, game day',
    'Layer tortilla chips with black beans, cheese and jalapeños on the pan. Bake at 400°F for 8 minutes until the cheese melts.',
    'One tray, a few minutes, everyone shares.',
  ),
  entry(
    'Carnitas Rice Bowls',
    'pork, mexican, tacos, both-zones, rice, comfort',
    'Rub pork shoulder pieces with cumin and orange. Roast at 425°F for 35 minutes until crisp at the edges. Meanwhile cook rice with water, covered, 18 minutes.',
    'Crisp pork in the main oven and rice in the starch cooker, ready together.',
  ),
  entry(
    'Pork Chops & Roasted Apples',
    'pork, comfort, weeknight, one-pan, date night',
    'Season 4 pork chops and lay them on the rack with apple wedges. Roast at 400°F for 18 minutes until 145°F inside.',
    'Roast on the pan with rack cooks the chops and apples together.',
  ),
  entry(
    'Broiled Steak with Garlic Butter',
    'beef, steak, date night, quick, low carb',
    'Season 2 ribeye steaks. Broil on high 5 minutes per side for medium-rare, then top with garlic butter.',
    'Broil on the upper tray gives a steakhouse sear.',
  ),
  entry(
    'Slow Cooker Beef Stew',
    'beef, comfort, make-ahead, one-pan',
    'Combine beef chunks, potatoes, carrots, onion and broth in a covered dish. Slow cook on low for 8 hours.',
    'Slow Cook does the work while you are out.',
  ),
  entry(
    'Pulled Pork Sandwiches',
    'pork, comfort, kid-friendly, make-ahead, game day',
    'Rub a pork shoulder with brown sugar and spices. Slow cook on low for 8 hours, then shred and toss with barbecue sauce.',
    'Hands-off Slow Cook for tender, shreddable pork.',
  ),
  entry(
    'Roasted Vegetable Quinoa Bowl',
    'vegetarian, healthy, light, both-zones, vegan',
    'Toss zucchini, bell peppers and chickpeas with olive oil. Roast at 425°F for 20 minutes. Meanwhile rinse 1 cup quinoa and cook it with 2 cups water, covered, 15 minutes.',
    'Vegetables roast while the quinoa cooks: a full bowl from both zones.',
  ),
  entry(
    'Margherita Flatbread Pizza',
    'vegetarian, quick, kid-friendly, date night, italian',
    'Top 2 flatbreads with tomato sauce, mozzarella and basil. Bake at 425°F for 10 minutes until bubbly.',
    'A hot bake on the lower tray crisps the crust fast.',
  ),
  entry(
    'Frozen Pizza Night',
    'kid-friendly, quick, comfort',
    'Remove the frozen pizza from its wrapper. Place directly on the rack and bake at 425°F for 18 minutes. Let stand 3 minutes before slicing.',
    'Straight on the rack over the crumb tray for a crisp crust.',
  ),
  entry(
    'Stuffed Sweet Potatoes',
    'vegetarian, healthy, comfort, budget',
    'Prick 4 sweet potatoes and roast at 400°F for 45 minutes until soft. Fill with black beans, salsa and cheese.',
    'Roast on the rack so the skins turn crisp.',
  ),
  entry(
    'Crispy Tofu & Broccoli with Rice',
    'vegetarian, vegan, healthy, both-zones, rice, light',
    'Toss cubed tofu and broccoli with soy sauce and cornstarch. Air fry at 400°F for 15 minutes, shaking halfway. Meanwhile cook rice with water, covered, 18 minutes.',
    'Air Fry crisps the tofu while rice cooks in the starch cooker.',
  ),
  entry(
    'Eggplant Parmesan',
    'vegetarian, comfort, italian, date night',
    'Layer breaded eggplant slices with marinara and mozzarella in a baking dish. Bake at 375°F for 35 minutes until golden.',
    'A steady bake softens the eggplant under a golden top.',
  ),
  entry(
    'Steamed Veggies & Brown Rice',
    'vegetarian, vegan, healthy, light, both-zones, rice',
    'Steam broccoli, carrots and snap peas for 8 minutes. Meanwhile cook brown rice with water, covered, 40 minutes.',
    'Gentle steam in the main oven, rice in the starch cooker.',
  ),
  entry(
    'Overnight-Style Baked Oatmeal',
    'breakfast, healthy, kid-friendly, make-ahead, vegetarian',
    'Stir oats, milk, eggs, banana and cinnamon in a baking dish. Bake at 350°F for 35 minutes until set.',
    'One bake makes breakfast for the week.',
  ),
  entry(
    'Creamy Stovetop-Style Oatmeal',
    'breakfast, quick, healthy, vegetarian, comfort',
    'Bring 2 cups milk to a boil, stir in 1 cup oats and cook 5 minutes, stirring. Top with berries and honey.',
    'Oatmeal mode in the starch cooker, no pot to watch.',
  ),
  entry(
    'Sheet Pan Breakfast Hash',
    'breakfast, one-pan, comfort, kid-friendly',
    'Toss diced potatoes, peppers and sausage with oil. Roast at 425°F for 25 minutes, then crack eggs on top and bake 8 more minutes.',
    'Everything on one pan, eggs and all.',
  ),
  entry(
    'Bacon & Egg Breakfast Cups',
    'breakfast, quick, kid-friendly, low carb',
    'Line muffin cups with bacon, crack an egg into each and bake at 375°F for 15 minutes until set.',
    'A dozen breakfasts bake at once on the lower tray.',
  ),
  entry(
    'Teriyaki Chicken & Jasmine Rice',
    'chicken, rice, both-zones, kid-friendly, quick, asian',
    'Bake chicken thighs brushed with teriyaki sauce at 400°F for 25 minutes. Meanwhile cook jasmine rice with water, covered, 15 minutes.',
    'Glazed chicken in the main oven, rice in the starch cooker.',
  ),
  entry(
    'Turkey Meatloaf',
    'comfort, healthy, kid-friendly, make-ahead, dinner',
    'Mix ground turkey with breadcrumbs, egg and onion and shape into a loaf on the pan. Bake at 375°F for 50 minutes until 165°F inside.',
    'A steady bake on the lower tray keeps it juicy.',
  ),
  entry(
    'Garlic Parmesan Brussels Sprouts',
    'vegetarian, healthy, side, quick, low carb',
    'Halve 1 lb Brussels sprouts and toss with oil, garlic and parmesan. Air fry at 375°F for 15 minutes, shaking halfway.',
    'Air Fry caramelises the edges in minutes.',
  ),
];

/**
 * Words that say nothing about which dish is meant. They are dropped from the mood only, not from
 * the dishes. "Date night" is thus searched as "date", which finds the dishes tagged "date night"
 * without also raising those tagged "pasta night". The comparison happens after stemming, so
 * "meals" arrives here as "meal" and an entry must be present in its stemmed form to take effect.
 */
const STOP_WORDS = new Set([
  'a',
  'an',
  'and',
  'or',
  'the',
  'with',
  'for',
  'of',
  'some',
  'something',
  'recipe',
  'recipes',
  'idea',
  'ideas',
  'food',
  'dinner',
  'night',
  'meal',
  'meals',
  'me',
  'i',
  'want',
  'make',
  'cook',
  'to',
  'tonight',
]);

/**
 * Cuts common English plural endings so that "tacos" in a mood meets "taco" in a dish. The result
 * need not be a real word, as it is compared only with other stems and not shown to the user. At
 * most one rule applies to a word, and the order of the rules matters.
 */
function stem(word: string): string {
  // Has to come before the "es" rule, which fits the same words: "berries" becomes "berry" here
  // but would become "berri" there and miss the singular. "Fries" becomes "fry", so it also meets
  // the "air fry" tags. The length check leaves "pies" to the last rule, which gives "pie".
  if (word.length > 4 && word.endsWith('ies')) return `${word.slice(0, -3)}y`;
  // "Potatoes" becomes "potato" and "dishes" becomes "dish". Words in "ees" are passed on, so that
  // "coffees" loses only its "s" and keeps the "ee" of its singular.
  if (word.length > 4 && word.endsWith('es') && !word.endsWith('ees')) return word.slice(0, -2);
  // "Wings" becomes "wing". The "ss" check keeps words such as "swiss" whole, and the length check
  // leaves three-letter words such as "gas" alone.
  if (word.length > 3 && word.endsWith('s') && !word.endsWith('ss')) return word.slice(0, -1);
  return word;
}

/**
 * Used for the mood as well as for titles, tags and descriptions. Repeated words are kept here;
 * the callers put the result into a Set.
 */
function words(text: string): string[] {
  // Splits at anything that is neither a letter nor a digit in Unicode terms, so "jalapeños" stays
  // one word while "kid-friendly" becomes two. "Mac & Cheese" gives "mac" and "cheese". Text that
  // starts or ends with a separator, or is empty, yields empty pieces, which the filter removes.
  // Lowercasing must come before stemming, because the endings are tested in lower case.
  return text
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean)
    .map(stem);
}

/**
 * Fisher-Yates shuffle: every order is equally likely when `random` is uniform. `random` must
 * return values from 0 up to but not including 1, like Math.random; a 1 would pick a position past
 * the unshuffled part. A fixed function makes the order repeatable.
 */
function shuffled<T>(items: T[], random: () => number): T[] {
  // The swaps below work in place, so they are done on a copy; the argument is the catalogue
  // shared by all calls.
  const copy = [...items];
  // Goes from the end to the front, fixing one position per step. Lists of zero or one item skip
  // the loop.
  for (let i = copy.length - 1; i > 0; i--) {
    // The + 1 lets an item stay where it is, which an even shuffle needs. With three items a, b, c
    // and a `random` that returns 0.5, i = 2 gives j = 1 and the order a, c, b; then i = 1 gives j
    // = 1 and nothing moves.
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/**
 * Copies the three public fields and leaves the tags behind, since they serve only the search. The
 * caller gets a new object, so changing it does not alter the catalogue.
 */
function toIdea({ title, description, why_tavro }: CatalogueEntry): Idea {
  return { title, description, why_tavro };
}

/**
 * Ideas whose title, tags or description share words with the mood, best matches first and in a
 * fresh order on every call among equals, so asking again brings other dishes forward.
 */
export function suggestIdeas(
  mood: string,
  count: number,
  random: () => number = Math.random,
): Idea[] {
  // Brings any count to a whole number of at least 0: 2.9 becomes 2 and -1 becomes 0. NaN,
  // Infinity and values that are not numbers become 0 as well, so an infinite count asks for
  // nothing, not for everything.
  const limit = Number.isFinite(count) ? Math.max(0, Math.floor(count)) : 0;
  if (limit === 0) return [];
  // Each distinct word counts once, so "pasta pasta pasta" ranks dishes just as "pasta" does. A
  // mood that is not a string is treated as empty, which leads to the random choice at the end.
  const wanted = [...new Set(words(typeof mood === 'string' ? mood : ''))].filter(
    (w) => !STOP_WORDS.has(w),
  );

  // The shuffle must come before the sort. Array sorting is stable, so dishes with equal scores
  // keep their shuffled order, and this is where the variety between calls comes from. Shuffling
  // afterwards would destroy the ranking.
  const scored = shuffled(IDEA_CATALOGUE, random)
    .map((dish) => {
      // Title and tags share one Set, so a word found in both, like "chicken" in most chicken
      // dishes, is not counted twice.
      const strong = new Set([...words(dish.title), ...dish.tags.flatMap(words)]);
      const weak = new Set(words(dish.description));
      // A word earns 2 from the title or tags, or else 1 from the description, but not both. For
      // "chicken mozzarella", "Chicken Parmesan with Spaghetti" gets 2 + 1 = 3, while "Classic
      // Beef Lasagna" gets 1 for the mozzarella in its description. Words are not all required: a
      // dish matching just one of several still scores and is merely ranked lower.
      const score = wanted.reduce((sum, w) => sum + (strong.has(w) ? 2 : weak.has(w) ? 1 : 0), 0);
      return { dish, score };
    })
    .filter((s) => s.score > 0)
    .sort((a, b) => b.score - a.score);

  // Only matching dishes are returned, even when they are fewer than asked for: "steak" with a
  // count of 5 gives a single idea. The list is not filled up with unrelated dishes.
  if (scored.length) return scored.slice(0, limit).map((s) => toIdea(s.dish));
  // Reached when no dish scored, either because the words are unknown to the catalogue or because
  // none were left, as with "dinner tonight", where both are stop words. The user then gets a
  // random selection in place of an empty list. A limit above the catalogue's size returns all of
  // it.
  return shuffled(IDEA_CATALOGUE, random).slice(0, limit).map(toIdea);
}
