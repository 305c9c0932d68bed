// The conversion, assistant, shopping and AI modules the routes build on, in one place.
export {
  answerChat,
  categorize,
  convertInstructions,
  createAiProvider,
  importLink,
  ingredientLines,
  suggestIdeas,
  type AiProvider,
} from './standins.ts';
