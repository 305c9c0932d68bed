import type { FeatherName } from '@/components/ui';

export type HelpTopic = {
  id: string;
  icon: FeatherName;
  title: string;
  body: readonly string[];
  adminOnly?: boolean;
};

export const HELP_TOPICS: readonly HelpTopic[] = [
  {
    id: 'overview',
    icon: 'compass',
    title: 'What this app does',
    body: [
      'Pantrova reads the cooking instructions printed on a food package (or written anywhere else) and works out how to cook the same dish on your Tavro 3.0+: the cooking method, the surface, the tray position, the starch pot and its mode, the temperature and the time.',
      'There are four ways to add a recipe: scan a photo of the package, paste the instructions as text, import a link to a video or blog post, or enter the settings yourself by hand.',
    ],
  },
  {
    id: 'tabs',
    icon: 'grid',
    title: 'Navigating the app',
    body: [
      '🏠 Home: your starting point, with tiles for recipes, the planner, shopping and, when AI features are on, chat help and suggestions.',
      '📚 Library: your recipes in "My recipes", the community\'s in "Shared", and "Review" for admins only.',
      '🍽️ Planner: pick several saved dishes for one dinner and see how to cook each of them.',
      '🛒 Shopping: the ingredient list for everything you plan to cook.',
      '⚙️ Settings: your chef name, AI features, the look of the app and this help.',
    ],
  },
  {
    id: 'add-recipes',
    icon: 'plus-circle',
    title: 'Adding a new recipe',
    body: [
      'Open the Library and tap the round + button to see the ways to add a recipe.',
      'Scan: take or pick a photo of the cooking instructions on a package.',
      'Paste: copy the instructions from anywhere and paste them in, with an optional dish name to help.',
      'Link: paste the address of a cooking video or a recipe blog post.',
      'Manual: choose the method, surface, temperature and time yourself. This is the only way that works with AI features switched off.',
      'Look over the settings Pantrova worked out; with a link import or a manual entry, also check or type the ingredient list. Then save the recipe to your library.',
    ],
  },
  {
    id: 'my-vs-shared',
    icon: 'users',
    title: 'My recipes vs. Shared',
    body: [
      'My recipes holds the recipes you saved yourself. They are private: nobody else sees them.',
      'Shared is the community pool: recipes other owners submitted and an admin approved.',
      'Nothing of yours ends up in Shared unless you submit it yourself.',
    ],
  },
  {
    id: 'sharing',
    icon: 'upload-cloud',
    title: 'How to share your recipe',
    body: [
      '1. In My recipes, find the recipe you want to share.',
      '2. Tap its cloud button (the cloud with the arrow pointing up).',
      '3. The recipe is now pending and shows a PENDING badge while it waits.',
      '4. An admin looks at it, usually within a day or two.',
      '5. Once approved, it appears in Shared for everyone.',
      '6. If it is rejected, it goes back to your private recipes, and you can improve it and submit it again.',
    ],
  },
  {
    id: 'likes',
    icon: 'thumbs-up',
    title: 'Likes, dislikes & comments',
    body: [
      'Open a recipe to rate it. A like tells others the settings worked for you.',
      'A dislike warns others that the settings need work.',
      'Comments are for tips: a minute more, a lower tray, a different pot.',
      'Nobody can rate their own recipe; share it and let others tell you how it went.',
      'Tapping the same button again takes your rating back.',
    ],
  },
  {
    id: 'sort',
    icon: 'filter',
    title: 'Searching & sorting',
    body: [
      'The search box looks through the dish name, the ingredients, the chef name and the food being cooked.',
      'Tap the star on a card to make it a favourite, and the star in the toolbar to show favourites only.',
      'The sort button cycles through newest first, most liked and A to Z.',
      'Each card shows its likes, dislikes and comments, so good recipes are easy to spot.',
    ],
  },
  {
    id: 'planner',
    icon: 'layers',
    title: 'Meal Planner',
    body: [
      'The planner helps you put a whole dinner together from your saved recipes, for example a main protein, a starch and a vegetable.',
      'Tap the dishes you want for tonight; you can pick as many as you like.',
      'Add the ingredients of one dish, or of all picked dishes, to your shopping list.',
      'When you are ready, the cook view lists each dish with its ingredients and its own Tavro settings, one after another.',
      'The planner does not merge the dishes into one program: load each dish following its own settings.',
    ],
  },
  {
    id: 'shopping',
    icon: 'shopping-cart',
    title: 'Shopping list',
    body: [
      'Recipes you add from the planner put their ingredients on the list; you can also type items yourself.',
      'Items are grouped by grocery aisle, or by the recipe they came from. With AI features on, new items are sorted into aisles for you.',
      'Tap the circle beside an item to put it in the cart, and again to take it out. Tap its name to change it.',
      'Share the list as plain text with anyone you shop with.',
    ],
  },
  {
    id: 'ai-toggle',
    icon: 'cpu',
    title: 'AI features & cost',
    body: [
      'Scanning, pasting, link import, suggestions and chat are the AI features: your server works them out, with the help of an AI service when its admin has connected one.',
      'On a self-hosted server with a free AI service tier they usually cost nothing, but that tier limits how many requests you can make per minute and per day. When the limit is reached, try again later.',
      'If you would rather not use AI at all, switch AI features off in Settings and add recipes by manual entry only.',
    ],
  },
  {
    id: 'themes',
    icon: 'droplet',
    title: 'Themes & customization',
    body: [
      'Under Background in Settings, choose Cream, Tan or Dark. The app restarts briefly with the new look.',
      'Under Home icon colors, pick a colour for each tile on the home screen.',
      'Your chef name is shown on the recipes you save and share. Leave it blank to appear as "Anonymous chef".',
    ],
  },
  {
    id: 'admin',
    icon: 'shield',
    title: 'Admin features (you only)',
    adminOnly: true,
    body: [
      'The Review tab in the Library lists submissions waiting for you: approve them into Shared or reject them back to their owner.',
      'You can delete any recipe, and deleting a shared recipe removes it for everyone.',
      'Other users can only hide a shared recipe from their own library; the recipe stays visible to everyone else.',
      'You may rate your own recipes, which other users cannot do.',
      'Only admins can change the backend server address in Settings.',
    ],
  },
  {
    id: 'faq',
    icon: 'help-circle',
    title: 'FAQ',
    body: [
      "Why can't I rate my own recipe?\nRatings are there to tell you what others think; rating your own would skew them.",
      'I changed my chef name. Why do older recipes show the old one?\nThe name is stamped on a recipe when it is saved, so only recipes saved afterwards carry the new name.',
      'Is this app made by Tavro?\nNo. Pantrova is an independent fan-made tool, not affiliated with the appliance maker.',
      'Where is my data stored?\nOn the backend server your community admin runs on their own host, not on this phone.',
      'How do I cancel a submission?\nIn My recipes, tap the undo-arrow button on the pending recipe; it becomes private again.',
    ],
  },
];

/** The topics shown to this user: the admin topic only while an admin session is held. */
export function visibleHelpTopics(isAdmin: boolean): readonly HelpTopic[] {
  return HELP_TOPICS.filter((topic) => isAdmin || !topic.adminOnly);
}
