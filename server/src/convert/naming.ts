// Naming: the dish's name and the food of the main oven zone. The title line of the text names
// the dish when there is one ("CLASSIC BEEF LASAGNE" as "Classic Beef Lasagne"); otherwise the
// main food and the starch's kind do ("Chicken thighs & jasmine rice").

export const DEFAULT_DISH_NAME = 'Your dish';

/** Common main-oven foods, most specific first. */
const MAIN_FOODS =
  /\b(?:frozen\s+)?(?:pepperoni\s+|cheese\s+|supreme\s+)?(?:pizza|lasagna|lasagne|french\s+fries|sweet\s+potato\s+fries|fries|tater\s+tots|whole\s+chicken|chicken\s+(?:breasts?|thighs?|wings?|tenders|nuggets|drumsticks|strips|legs?|pieces|quarters)|chicken|salmon(?:\s+fillets?)?|fish\s+(?:fillets?|sticks|fingers)|cod(?:\s+fillets?)?|haddock|tilapia|trout|halibut|sea\s+bass|shrimp|prawns|steaks?|pork\s+(?:chops?|tenderloin|loin|shoulder|belly|ribs)|pork|ribs|meatballs|meatloaf|burgers?|patties|sausages?|bacon|turkey(?:\s+breast)?|ham|lamb(?:\s+(?:chops|shanks?|shoulder|leg))?|leg\s+of\s+lamb|beef\s+brisket|brisket|roast\s+beef|duck(?:\s+breasts?)?|tofu|halloumi|vegetables|veggies|veg|broccoli|brussels\s+sprouts|sweet\s+potatoes|potatoes|cauliflower|asparagus|(?:butternut\s+)?squash|pumpkin|aubergines?|eggplant|courgettes?|zucchini|peppers|mushrooms|carrots|parsnips|beets|beetroot|onions|tomatoes|egg\s+rolls|spring\s+rolls|pot\s+pies?|pies?|burritos|taquitos|mozzarella\s+sticks|empanadas|quiche|garlic\s+bread|biscuits|cookies|muffins|brownies|cake|casserole|enchiladas|wings|nuggets|beef|stew|chili)\b/i;

export function capitalize(text: string): string {
  return text ? text[0].toUpperCase() + text.slice(1) : text;
}

export function findMainFood(text: string): string | null {
  const m = MAIN_FOODS.exec(text);
  return m ? capitalize(m[0].toLowerCase().replace(/\s+/g, ' ')) : null;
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
