/**
 * @jest-environment node
 */
import { request } from '@/services/api';
import { withFakeBackend, type FakeReply, type FakeRequest } from '@/test-utils/fakeBackend';

/** A server that tags its answers by a version and answers 304 to the current tag. */
type Resource = { version: number; body: string; isTagged: boolean };

const backend = withFakeBackend();
// The kept answers live as long as the module: each test uses addresses of its own.
let resources: Record<string, Resource> = {};

function addressOf({ path, query }: FakeRequest): string {
  const search = new URLSearchParams(query).toString();
  return search ? `${path}?${search}` : path;
}

function serve(incoming: FakeRequest): FakeReply {
  const resource = resources[addressOf(incoming)];
  if (!resource) return { status: 404, body: { detail: 'Not found' } };
  const tag = `W/"v${resource.version}"`;
  const headers: Record<string, string> = resource.isTagged ? { ETag: tag } : {};
  if (resource.isTagged && incoming.headers['if-none-match'] === tag) {
    return { status: 304, headers, rawBody: '' };
  }
  return { headers, rawBody: resource.body };
}

beforeEach(() => {
  resources = {};
  for (const route of [
    'GET /api/recipes',
    'GET /api/history',
    'PATCH /api/recipes/r1',
    'GET /api/shopping',
  ]) {
    backend.on(route, serve);
  }
});

const seen = () =>
  backend.requests.map((sent) => ({
    method: sent.method,
    scope: sent.query.scope,
    ifNoneMatch: sent.headers['if-none-match'],
  }));

const list = (...ids: string[]) => JSON.stringify(ids.map((id) => ({ id })));

describe('request revalidates tagged answers', () => {
  it('sends If-None-Match on the second call and returns the kept answer on 304', async () => {
    resources['/api/recipes?scope=mine'] = { version: 1, body: list('a', 'b'), isTagged: true };

    const first = (await request('/recipes?scope=mine')) as { id: string }[];
    first.pop(); // what a caller does with its copy never reaches the kept answer
    const second = await request('/recipes?scope=mine');

    expect(second).toEqual([{ id: 'a' }, { id: 'b' }]);
    expect(seen().map((s) => s.ifNoneMatch)).toEqual([undefined, 'W/"v1"']);
  });

  it('takes a changed answer and its new tag, per address', async () => {
    resources['/api/recipes?scope=all'] = { version: 1, body: list('a'), isTagged: true };
    resources['/api/recipes?scope=community'] = { version: 7, body: list('c'), isTagged: true };
    await request('/recipes?scope=all');
    await request('/recipes?scope=community');

    resources['/api/recipes?scope=all'] = { version: 2, body: list('a', 'new'), isTagged: true };
    expect(await request('/recipes?scope=all')).toEqual([{ id: 'a' }, { id: 'new' }]);
    expect(await request('/recipes?scope=all')).toEqual([{ id: 'a' }, { id: 'new' }]);
    expect(await request('/recipes?scope=community')).toEqual([{ id: 'c' }]);

    expect(seen().map((s) => [s.scope, s.ifNoneMatch])).toEqual([
      ['all', undefined],
      ['community', undefined],
      ['all', 'W/"v1"'],
      ['all', 'W/"v2"'],
      ['community', 'W/"v7"'],
    ]);
  });

  it('keeps nothing for untagged answers and never revalidates other methods', async () => {
    resources['/api/history'] = { version: 1, body: list('h'), isTagged: false };
    resources['/api/recipes/r1'] = { version: 1, body: '{"id":"r1"}', isTagged: true };
    await request('/history');
    await request('/history');
    await request('/recipes/r1', { method: 'PATCH', body: { favorite: true } });
    await request('/recipes/r1', { method: 'PATCH', body: { favorite: false } });

    expect(seen().map((s) => [s.method, s.ifNoneMatch])).toEqual([
      ['GET', undefined],
      ['GET', undefined],
      ['PATCH', undefined],
      ['PATCH', undefined],
    ]);
  });

  it('still fails as before on an error answer after a kept one', async () => {
    resources['/api/shopping'] = { version: 1, body: list('s'), isTagged: true };
    await request('/shopping');
    delete resources['/api/shopping'];

    await expect(request('/shopping')).rejects.toMatchObject({
      name: 'ApiError',
      message: 'Not found',
      status: 404,
    });
    expect(seen()[1].ifNoneMatch).toBe('W/"v1"');
  });
});
