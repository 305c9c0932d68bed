// The conversion, assistant, shopping and AI modules the routes build on, in one place.
export { convertInstructions } from './convert/rules.ts';
export { categorize, ingredientLines } from './shopping/categorize.ts';
export {
  answerChat,
  createAiProvider,
  importLink,
  suggestIdeas,
  type AiProvider,
} from './standins.ts';
