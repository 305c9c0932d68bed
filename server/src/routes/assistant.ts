/*
 * Turns text, photos and links into conversions, and answers chat and idea requests. Text, chat
 * and ideas go through one helper that tries the AI provider when there is one and otherwise uses
 * built-in rules. Photos have no such second path, so they fail without a provider, while links
 * leave the choice to the link module. Photo and link results are cut to the stored bounds before
 * they are sent.
 */
import type { FastifyInstance, FastifyBaseLogger } from 'fastify';

import type {
  ChatBody,
  ConvertImageBody,
  ConvertLinkBody,
  ConvertTextBody,
  IdeasBody,
} from '../../../contract/bodies.ts';
import { answerChat } from '../assistant/chat.ts';
import { suggestIdeas } from '../assistant/ideas.ts';
import type { AppContext } from '../context.ts';
import { convertTextWithIngredients, textConversionAnswer } from '../convert/ingredients.ts';
import { importLink } from '../convert/link.ts';
import { HttpError } from '../errors.ts';
import { fitConversion, fitLinkConversion } from '../records.ts';
import {
  chatBody,
  convertImageBody,
  convertLinkBody,
  convertTextBody,
  ideasBody,
} from '../schemas.ts';
import { normaliseImage, optionalText, requireText } from '../validation.ts';

/**
 * Anything can be thrown, so a value that is not an Error is turned into text instead of being
 * read for a message.
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Asks the AI provider first; on any failure logs it and answers with the rule-based path. */
async function withFallback<T>(
  log: FastifyBaseLogger,
  what: string,
  viaAi: (() => Promise<T>) | null,
  rules: () => T | Promise<T>,
): Promise<T> {
  // A null here means no provider is connected: the rules then answer directly, with no warning in
  // the log.
  if (viaAi) {
    try {
      // The await keeps a rejected promise inside this try; returning the bare promise would let
      // the failure skip the fallback.
      return await viaAi();
    } catch (error) {
      log.warn({ err: error }, `AI ${what} failed; answering with the built-in rules`);
    }
  }
  // Outside the try, so an error from the rules reaches the caller as a failed request.
  return rules();
}

export function assistantRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { ai, settings } = ctx;

  app.post<{ Body: ConvertTextBody }>(
    '/convert/text',
    { schema: { body: convertTextBody } },
    async (request) => {
      // The hint decides whether instructions are compulsory: with a hint of "lasagne" and no
      // instructions, "lasagne" is used for both; without a hint, missing instructions are
      // refused.
      const hint = optionalText(request.body.dish_hint);
      // A dish named alone is converted from its name.
      const instructions = hint
        ? (optionalText(request.body.instructions) ?? hint)
        : requireText(request.body.instructions, 'instructions');
      const answer = await withFallback(
        request.log,
        'text conversion',
        ai && (() => ai.convertText(instructions, hint)),
        () => convertTextWithIngredients(instructions, hint),
      );
      // Both paths end here, so an AI answer and a rule-based one get the same final step, which
      // also sees the instructions used.
      return textConversionAnswer(answer, instructions);
    },
  );

  app.post<{ Body: ConvertImageBody }>(
    '/convert/image',
    { schema: { body: convertImageBody } },
    async (request) => {
      const image = normaliseImage(request.body.image_base64);
      if (!image) throw new HttpError(400, 'image_base64 must not be empty');
      if (!ai) {
        throw new HttpError(
          503,
          'Photo conversion needs an AI service on the server, and this server has none. Ask whoever runs it to connect one, or paste the instructions as text instead.',
        );
      }
      try {
        // Awaited inside the try so that a provider failure becomes the 502 below; errors in
        // cutting the record to its bounds are caught here too.
        return fitConversion(await ai.convertImage(image, optionalText(request.body.dish_hint)));
      } catch (error) {
        request.log.warn({ err: error }, 'AI photo conversion failed');
        throw new HttpError(502, `Photo conversion failed: ${messageOf(error)}`);
      }
    },
  );

  app.post<{ Body: ConvertLinkBody }>(
    '/convert/link',
    { schema: { body: convertLinkBody } },
    async (request) => {
      const url = requireText(request.body.url, 'url');
      // The link module fetches the page itself and asks the AI provider, when there is one,
      // falling back to its own reading of the page.
      const result = await importLink(url, optionalText(request.body.caption), {
        allowPrivate: settings.linkAllowPrivate,
        ai,
      });
      return fitLinkConversion(result);
    },
  );

  app.post<{ Body: ChatBody }>('/chat', { schema: { body: chatBody } }, async (request) => {
    const { messages } = request.body;
    const reply = await withFallback(request.log, 'chat', ai && (() => ai.chat(messages)), () =>
      answerChat(messages),
    );
    return { reply };
  });

  app.post<{ Body: IdeasBody }>('/ideas', { schema: { body: ideasBody } }, async (request) => {
    const mood = requireText(request.body.mood, 'mood');
    // The default of 6 applies only when count is left out, and the same number goes to the
    // provider, to the rules and to the final cut.
    const count = request.body.count ?? 6;
    const ideas = await withFallback(
      request.log,
      'ideas',
      ai && (() => ai.ideas(mood, count)),
      () => suggestIdeas(mood, count),
    );
    // A provider may return more ideas than asked for: 9 ideas for a count of 6 are cut to the
    // first 6, while a shorter list is left as it is.
    return { ideas: ideas.slice(0, count) };
  });
}
