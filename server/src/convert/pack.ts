// The lines of a food pack that are no instructions: storage, shelf life and allergens, the
// weight or pack size, and nutrition figures. None of them is ever a step, and a temperature in
// them is never the oven's.

import { remembered } from './remembered.ts';

const NUTRIENT =
  /^(?:(?:typical\s+)?nutrition\w*(?:\s+(?:facts|information|info|values))?|typical\s+values|calories|energy|kcal|(?:total\s+|saturated\s+|trans\s+|polyunsaturated\s+|monounsaturated\s+)?fat|saturates|of\s+which\s+\w+|cholesterol|sodium|salt|(?:total\s+)?carbohydrates?|carbs|(?:dietary\s+)?fib(?:er|re)|(?:total\s+|added\s+)?sugars?|protein|vitamin\s+[a-z]\d?|calcium|iron|potassium|serving\s+size|servings?\s+per\s+container|%\s*daily\s+value|\(?per\s+(?:serving|portion|100\s*g)\)?)\b/i;
/** Words of a nutrition panel's rows and headings that have no amount of their own. */
export const NUTRIENT_NAME =
  /\b(?:per|amount|values?|intake|daily|nutrition\w*|energy|fat|saturates|carbohydrates?|sugars?|fib(?:re|er)|protein|salt|sodium|calories)\b/i;
const NUTRIENT_AMOUNT =
  /\d\s*(?:g|mg|mcg|µg|kcal|kj|cal|calories|%)(?![a-z])|\b(?:calories|energy|kcal)\s*:?\s*\d/i;
/** "Nutrition Facts Serving size 1/6 pizza Calories 340": a panel's heading, whatever follows. */
const NUTRITION_PANEL = /^(?:typical\s+)?nutrition(?:al)?\s+(?:facts|information|info|values)\b/i;

/** Keeping, shelf life and allergens: never a step, and its temperatures are never the oven's. */
const STORAGE =
  /^(?:keep\s+(?:frozen|refrigerated|chilled|cool|in\s+(?:a|the)\s+(?:fridge|freezer|refrigerator))|keep\s+(?:the\s+|your\s+|all\s+|raw\s+)?(?:[\w-]+\s+){1,2}(?:frozen|refrigerated|chilled|cold)\s+(?:below|under|at)\b|store\b|storage\b|once\s+(?:defrosted|thawed|opened|cooked)\b|(?:do\s+not|never)\s+re-?freeze|best\s+before|use\s+by|best\s+if\s+(?:used|consumed|eaten)\s+(?:by|before)|see\s+(?:the\s+)?(?:date|front|back|side|top|base|lid)\b|sell\s+by|display\s+until|expiry|allerg(?:ens?|y)\b|contains?\s*:|may\s+contain|for\s+allergens|suitable\s+for\s+(?:home\s+)?freezing|freeze\s+(?:on|by|within|before)|if\s+frozen,?\s+use|packaged\s+in\s+a\s+protective|(?:use|consume|eat|enjoy)\s+(?:me\s+|it\s+|them\s+)?within\b|keep\s+(?:in\s+)?(?:a\s+)?(?:cool|dry)|(?:do\s+not|never)\s+(?:re-?)?freeze|refrigerate\s+(?:after|once)|suitable\s+for\s+(?:vegetarians|vegans|coeliacs|a\s+vegetarian)|not\s+suitable\s+for\s+(?:home\s+)?freezing|(?:proudly\s+|lovingly\s+)?(?:produced|made|manufactured|packed|distributed|imported|hand-?made|crafted)\s+(?:with\s+(?:love|care|pride)\s+)?(?:in|by|for)\b|if\s+frozen,?\s+(?:store|keep)|(?:(?:it|this|they|these|those|leftovers|any\s+leftovers)\s+)?(?:(?:can|may|will)\s+be\s+)?(?:freezes?|frozen|refrigerated?|kept|keeps?|stored?)\s+(?:\w+\s+){0,4}(?:for\s+)?up\s+to\s+(?:\d+|an?|one|two|three|four|five|six)\s+(?:days?|weeks?|months?)|(?:(?:it|this|they|these|those|the)(?:'ll|\s+will)?\s+(?:\w+\s+)?)?(?:freeze|freezes|keep|keeps)\s+(?:\w+\s+){0,4}?(?:well|brilliantly|beautifully|perfectly|nicely|for\s+(?:up\s+to\s+)?\d+\s+(?:days?|weeks?|months?))|keep\s+(?:\w+\s+){0,2}?in\s+(?:an?\s+|the\s+)?(?:airtight|sealed|covered)\s+(?:container|tin|jar|box|bag|tub)|(?:(?:it|this|they|these|those)(?:'s|’s|'re|’re|\s+is|\s+are)\s+)?best\s+(?:eaten|enjoyed|consumed)\s+(?:within|on|fresh|the\s+same)|(?:this\s+)?(?:pack|packet|box|bag|tray|carton)\s+(?:contains|serves|makes)\b|(?:baked|made|produced|prepared|packed|cooked)\s+(?:fresh(?:ly)?\s+|daily\s+)?(?:in|at|by)\s+our\b|leftovers?\s+(?:will\s+)?(?:keep|can\s+be\s+(?:kept|stored|frozen))|refrigerate\s+(?:any\s+)?leftovers|keep\s+(?:me|us|it|them|this)\s+(?:in\s+)?(?:the\s+|a\s+|your\s+)?(?:freezer|fridge|refrigerator|frozen|refrigerated|chilled)|(?:for\s+)?(?:best\s+before|use\s+by)\s+(?:date|end)|safe\s+handling\b|keep\s+raw\s+(?:meat|poultry|fish)|wash\s+(?:working\s+surfaces|hands|utensils)|thaw\s+in\s+(?:the\s+)?refrigerator\s+or\s+microwave|product\s+of\b|customer\s+(?:care|services)|(?:please\s+)?(?:rinse\s+(?:and|&)\s+)?recycl\w*|(?:this|the|our)\s+(?:\w+\s+){0,2}(?:is|are)\s+(?:now\s+|fully\s+|widely\s+|not\s+(?:yet\s+)?)?recycl\w*|(?:tray|film|sleeve|box|carton|lid|wrapper|packaging)\s*[-–:]?\s*(?:is\s+)?(?:not\s+)?(?:yet\s+)?(?:recyclable|widely\s+recycled|recycled|check\s+local(?:\s+recycling)?)|questions\s*(?:or\s+comments\s*)?\??\s*(?:$|call|visit|contact|write|email|phone)|(?:call|contact|email|write\s+to|visit)\s+us\b|(?:free\s*phone|helpline|hotline|toll[\s-]free)\b|(?:consumer|customer)\s+(?:care|services?|helpline|line|relations)|tel(?:ephone)?\s*[:.]|fssai\b|lic(?:en[cs]e)?\.?\s+no\b|mrp\b|(?:incl(?:usive)?\.?|inclusive)\s+of\s+all\s+taxes|m(?:fg|fd)\.?\s+(?:by|on|date)\b|(?:batch|lot)\s+(?:no|number|code)\b|health\s+star\s+rating|defrost\s+(?:thoroughly|fully|completely)\s+before\s+use\b|garder\s+(?:au\s+)?(?:congel|réfrig|frais)|conserver\s+(?:au|à|entre)\b|cool\s+(?:it\s+|them\s+)?(?:quickly\s+|rapidly\s+)?(?:to\s+)?below\s+\d{1,2}\s*°|(?:this\s+(?:product|pack|item)\s+)?(?:has\s+been\s+|was\s+)?previously\s+frozen|(?:consume|eat)\s+(?:\w+\s+){0,2}only\s+(?:after|when)\b|(?:chilled|frozen|ambient)(?:\s+(?:ready\s+meals?|products?|foods?))?\s*(?:\d+(?:[.,]\d+)?\s*(?:g|kg))?\s*\.?$|(?:certified\s+)?(?:halaa?l|kosher)\b\s*(?:certified\s*)?[.!]?$)/i;
const PACK_SIZE =
  /^(?:(?:net\s+(?:wt|weight|contents?|qty|quantity)|(?:typical|average|approx\.?|approximate|min\.?|minimum)\s+(?:weight|wt)|e|℮)\.?\s*:?\s*)?(?:\d{1,2}\s*(?:x|portions?|servings?|pieces?|pcs|fillets?)\s*[,(/]?\s*)?\d+(?:[.,]\d+)?\s*(?:g|kg|oz|lbs?|ml|l|cl|fl\.?\s*oz)\b\.?(?:\s*(?:\(|\/)\s*\d+(?:[.,]\d+)?\s*(?:g|kg|oz|lbs?)\s*\)?)?\s*(?:℮|\be)?\)?$|^net\s+(?:wt|weight|contents?|qty|quantity)\b\.?(?:[^.!?]|\.\d){0,50}\.?$/i;
/** "COD FILLETS 4 PACK", "Lasagne (400g)", "Samosa (Ready to Cook)", "Sausage Rolls 24": a pack size after the name. */
export const PACK_TAIL =
  /(?:\s*[-–—|•·,]\s*|\s+)(?:\d+\s*x\s*\d+\s*(?:g|kg|oz|ml)\b|x\s?\d{1,2}\b\.?|\(?\s*(?:serves|makes|feeds)\s+\d{1,2}(?:\s*-\s*\d{1,2})?(?:\s+[a-z]+)?\s*\)?|\d+(?:[.,]\d+)?\s*(?:pack|pk|pcs|pc|pieces|count|ct|servings?|g|kg|oz|lbs?|ml)\b\.?(?:\s*(?:℮|e\b))?|(?:\d+(?:[.,]\d+)?\s*(?:g|kg|oz|lbs?)\s+)?(?:family|value|sharing|party|multi|twin|triple)[\s-]?(?:pack|size|bag)\b|\(\s*(?:ready\s+to\s+(?:cook|heat|eat|bake)|frozen|chilled)\s*\)|\(\s*(?:approx\.?\s*|about\s+|c\.\s*)?\d[^)]{0,30}\)|\d{1,2}(?:\.\d)?\s*(?:"|”|inch(?:es)?\b|cm\b)|n[.°º]\s?\d{1,3}|\d{1,3})\s*$/i;
/**
 * "4 Beef Burgers", "2 x Chicken Kiev", "Recipe: Banana Bread", "Ready meal Chicken Korma": what
 * comes before the name.
 */
export const PACK_HEAD =
  /^(?:\d{1,2}\s*(?:x\s*)?(?=\p{Lu})|(?:(?:your|today'?s|tonight'?s)\s+)?(?:recipe|dish|product(?:\s+name)?)\s*:\s*|(?:recipe\s+card|(?:meal\s+)?kit|(?:your\s+|weeknight\s+|dinner\s+|meal\s+|recipe\s+)?box(?:\s+(?:tonight|\d{1,2}(?:\s+of\s+\d{1,2})?))?|week\s+\d{1,2}|day\s+\d{1,2})\s*[:·•—–|-]\s*(?=\p{L})|ready[\s-]meal\s*[:–-]?\s*(?=\p{Lu}))/iu;
/** "Salmon Bites (Air Fryer)": the appliance in brackets after a dish's name. */
export const APPLIANCE_TAIL =
  /\s*\(\s*(?:in\s+the\s+|in\s+an?\s+)?(?:air[\s-]?fryer|oven|oven[\s-]baked|sheet[\s-]pan|one[\s-]pan|slow\s+cooker)\s*\)\s*$/i;
/** A cooking verb with a figure after it: "cook from frozen at 200°C for 25 minutes". */
const COOKING_AFTER =
  /\b(?:cook|bake|roast|heat|reheat|air[\s-]?fry|broil|steam)\b[^.;]{0,60}?\d\s*(?:°|degrees|min|hour|hr)|^(?:(?:conventional|fan|electric)\s+)?(?:oven|air[\s-]?fryer)(?:\s*[:–-]|\b[^.;]{0,30}?\d\s*(?:°|degrees|min))/i;
/** The breaks after a storage clause: "Keep frozen at -18°C and cook…", "Store in the fridge; …". */
const CLAUSE_AFTER = /(?:,|;|\band\b|\bthen\b|\.|\s[-–—•|](?=\s))\s*/gi;

/** "Cool, then store in an airtight jar": cooling before the keeping is no step either. */
const COOLED_THEN =
  /^(?:(?:let\s+(?:it\s+|them\s+)?|leave\s+(?:it\s+|them\s+)?to\s+|allow\s+(?:it\s+|them\s+)?to\s+)?cool(?:\s+(?:completely|fully|down|thoroughly))?|once\s+cool(?:ed)?|when\s+cool(?:ed)?)\s*(?:,\s*(?:and\s+)?(?:then\s+)?|\s+(?:and\s+)?then\s+|\s+and\s+)(?=\w)/i;

/** What a line about keeping the food has in it after a label or a cooling clause. */
const KEEPING_WORD = /keep|store|freez|fridge|refrigerat|airtight|contain|recycl/i;
/** "If not eating at once, cool quickly…": the case a keeping line is for. */
const CASE_LEAD = /^if\s+[^,]{3,40},\s*(?=\p{L})/iu;

/** "Freezer tip: these freeze well": a short label before what the line says. */
const LABEL =
  /^(?!(?:warning|caution|important|attention|safety)\b)[\p{L} '*-]{2,24}:\s+(?=\p{L})/iu;

/**
 * Keeping and shelf life as packs print them in Spanish, Portuguese, French, Italian, German,
 * Dutch and Polish: "Conservar a -18°C", "À conserver au congélateur", "Mindestens haltbar bis",
 * "Ten minste houdbaar tot", "Przechowywać w temperaturze -18°C", "Non ricongelare".
 */
const STORAGE_ABROAD =
  /(?<!\p{L})(?:(?:à\s+|a\s+|da\s+)?conserv(?:ar|er|are|ate|ez|ado|é)|mantener\s+(?:congelad\p{L}*|refrigerad\p{L}*|en)|guardar\s+(?:en|no|a)|consumir\s+(?:preferentemente|de\s+prefer[eê]ncia|antes|hasta|até)|(?:à\s+)?consommer\s+(?:de\s+préférence|avant|jusqu|dans)|da\s+consumarsi|consumarsi|haltbar|(?:tiefgekühlt|kühl|trocken|dunkel|gekühlt)\s+(?:und\s+\p{L}+\s+)?(?:lagern|aufbewahren)|(?:lagern|aufbewahren)\s+bei|bei\s+[-–−+]?\d+\s*°\s*c\s+(?:lagern|aufbewahren)|zu\s+verbrauchen|(?:nicht\s+)?wieder\s+einfrieren|bewaren|houdbaar|te\s+gebruiken\s+tot|(?:opnieuw\s+)?invriezen|przechowywa[ćc]|spo[żz]y[ćc]|zamra[żz]a[ćc]|ne\s+pas\s+recongeler|recongeler|ricongelare|no\s+(?:volver\s+a\s+)?(?:re)?congelar|no\s+recongelar|n[ãa]o\s+recongelar)(?!\p{L})/iu;
/** A word each phrase of the keeping lines abroad holds (a new phrase brings its word here too): the pattern, slow to run, is tried only where one is. */
const ABROAD_WORD =
  /conserv|mantener|guardar|consum|consommer|haltbar|lagern|aufbewahren|verbrauchen|einfrieren|bewaren|houdbaar|gebruiken|invriezen|przechowywa|spo[żz]y|zamra|congel/iu;
/** A time or a cooking word that makes a line abroad a cooking line after all. */
const COOKS_ABROAD =
  /\d\s*(?:min\w*|hours?|hrs?|std\.?|stunden?|ore|horas?|uur|godz\w*)(?!\p{L})|(?<!\p{L})(?:hornear|cocinar|cuire|enfourner|backen|cuocere|bakken|piec)(?!\p{L})/iu;

/** "Keep the pie in the freezer at 0°F", "Keep them in the fridge until needed": keeping, said whole. */
const KEPT_SOMEWHERE =
  /^(?:keep|store)\s+(?:(?:it|them|the|your|any|all|this|these|leftover)\s+)?(?:[\p{L}-]+\s+){0,2}in\s+(?:the|a|your)\s+(?:freezer|fridge|refrigerator|cupboard|pantry)\s+(?:at|below|under|until\s+(?:needed|ready|you|use|serving))\b/iu;

/** "Keep frozen", "Best before: see front", "Allergens: milk"; not one that goes on to cook. */
export const isStorageLine = remembered(readsAsStorage);

/** "Baked in Co. Cork.", "Proudly South African.": where the food comes from, by name. */
const ORIGIN_LEAD =
  /^(?:(?:proudly\s+)?(?:baked|brewed|smoked|grown|reared|caught|milled|roasted|blended|bottled)\s+(?:and\s+packed\s+)?in|proudly)\s+(?!(?:the|an?|our|your|oven|air|fryer)\b)/i;
/** "Fish from Iceland", "Beef reared in Wales": a food and the country it comes from. */
const FOOD_FROM =
  /^(?:fish|beef|pork|lamb|chicken|turkey|salmon|cod|haddock|prawns|milk|wheat|potatoes|rice)\s+(?:from|caught\s+in|reared\s+in|grown\s+in|farmed\s+in)\s+(?:\p{Lu}[\p{L}'’-]*\s*){1,3}[.!]?$/u;
function isOrigin(text: string): boolean {
  if (text.length < 40 && /\b(?:from|in)\s+\p{Lu}/u.test(text) && FOOD_FROM.test(text)) return true;
  const lead = ORIGIN_LEAD.exec(text);
  if (!lead || text.length > 60) return false;
  // "Proudly Australian owned", "Proudly South African made".
  return /^(?:\p{Lu}[\p{L}'’-]*\.?\s*){1,4}(?:(?:and\s+)?(?:family[\s-])?(?:owned|made|grown|produced|baked)\s*)?[.!]?$/u.test(
    text.slice(lead[0].length),
  );
}

/** "This pizza is produced in a factory that also handles nuts.": an allergen note in a sentence. */
const FACTORY_NOTE =
  /\b(?:factory|facility|premises|kitchen|site)\s+(?:that|which|where)\s+(?:also\s+)?(?:handles?|uses?|processes|produces|makes|contains)\b/i;
const isFactoryNote = (text: string) => {
  const at = text.search(FACTORY_NOTE);
  return at >= 0 && at <= 60 && !text.slice(0, at).includes('.');
};

/** The sentence reader asks of a piece whether it opens with storage, then whether it is storage. */
let lastOpening: { text: string | null; isStorage: boolean } = { text: null, isStorage: false };
function opensWithStorage(text: string): boolean {
  if (text !== lastOpening.text) {
    lastOpening = { text, isStorage: STORAGE.test(text) || isFactoryNote(text) };
  }
  return lastOpening.isStorage;
}

function readsAsStorage(text: string): boolean {
  if (opensWithStorage(text)) return cookingAfterStorage(text) === null;
  if ((ABROAD_WORD.test(text) && STORAGE_ABROAD.test(text)) || KEPT_SOMEWHERE.test(text))
    return !COOKS_ABROAD.test(text) && !COOKING_AFTER.test(text);
  if (isOrigin(text)) return true;
  if (!KEEPING_WORD.test(text)) return false;
  const lead = COOLED_THEN.exec(text) ?? LABEL.exec(text) ?? CASE_LEAD.exec(text);
  return lead !== null && readsAsStorage(text.slice(lead[0].length));
}

/** "Keep frozen at -18°C and cook from frozen at 200°C…": the cooking after the storage clause. */
export function cookingAfterStorage(text: string): string | null {
  if (!opensWithStorage(text)) return null;
  // "Once opened, eat within 2 days. Oven 200°C 20 mins": the cooking may come a clause or two on.
  for (const cut of text.matchAll(CLAUSE_AFTER)) {
    const rest = text.slice(cut.index + cut[0].length).trim();
    if (COOKING_AFTER.test(rest)) return rest;
  }
  return null;
}

/** Where a sentence goes on to a clause of its own: ", then", "; ", " and then". */
const CLAUSE_BREAK = /(?:,\s*|;\s*|\s+)(?:and\s+)?then\s+|,\s+and\s+|;\s+/gi;

/** The verbs a keeping tail opens with, below: a text without one has no such tail. */
const KEEPING_VERB = /(?:store|keep|freeze|refrigerate)\b/i;

/** "Cool for 10 minutes, then store in an airtight tin up to 3 days": the step before the keeping. */
export function withoutStorageTail(text: string): string {
  if (!KEEPING_VERB.test(text)) return text;
  // "Leave to cool, then store in a tin" is no step as a whole.
  if (isStorageLine(text)) return text;
  for (const m of text.matchAll(CLAUSE_BREAK)) {
    const rest = text.slice(m.index + m[0].length);
    if (m.index > 0 && /^(?:store|keep|freeze|refrigerate)\b/i.test(rest) && isStorageLine(rest))
      return text.slice(0, m.index).trim();
  }
  return text;
}

export const isPackSize = (bare: string) => /\d/.test(bare) && PACK_SIZE.test(bare);

/** "Per 1/2 pizza: 1650kJ 394kcal", "480 kcal per serving", "Each bar (30g) 120 cal": energy alone. */
const ENERGY_ONLY =
  /^(?:(?:per|each|one|a|an|\d{1,2}(?:\/\d)?|½|¼|half(?:\s+a)?)\s+[^:\d]{0,30}?(?:\d+(?:\/\d+)?\s*[^:\d]{0,20}?)?(?:\(\s*\d+\s*g\s*\))?\s*(?:provides|contains|:)?\s*)?(?:\d[\d.,]*\s*(?:kcal|kj|cal|calories)\b\s*(?:[/|,]\s*)?)+(?:(?:per|a|an|each)\s+[\p{L}\d/ ]{1,25})?[.!]?$/iu;

/** "Fat 3g", "Energy 540kJ / 130kcal": a nutrient with its amount. */
/**
 * How every energy line ends: with its unit, or with what the figure is per. A long line is asked
 * this first, as the whole pattern goes back over each of its figures before it gives up.
 */
const ENERGY_END =
  /(?:kcal|kj|cal|calories)\b\s*(?:[/|,]\s*)?[.!]?$|(?:per|a|an|each)\s+[\p{L}\d/ ]{1,25}[.!]?$/iu;

/**
 * Whether a line ends as an energy line does. Such an end is a few words long unless white space
 * runs on in it, so a line without a run of white space near its end is asked only of that end.
 */
function endsAsEnergy(bare: string): boolean {
  const end = bare.slice(-64);
  return /\s\s/.test(end) ? ENERGY_END.test(bare) : ENERGY_END.test(end);
}

export function isNutrientLine(bare: string): boolean {
  if ((bare.length < 400 || endsAsEnergy(bare)) && ENERGY_ONLY.test(bare)) return true;
  return NUTRIENT.test(bare) && (NUTRIENT_AMOUNT.test(bare) || NUTRITION_PANEL.test(bare));
}
