import { api, ApiError } from '@/services/api';
import { withFakeBackend } from '@/test-utils/fakeBackend';

// The operations return read records: odd answers become typed records or a clear error.
describe('api answers over HTTP', () => {
  const backend = withFakeBackend();

  it('reads a list answer into records, dropping elements that are not recipes', async () => {
    backend.on('GET /api/recipes', { body: [{ id: 'r1', likes: '3' }, null, { title: 'x' }] });
    const recipes = await api.listRecipes('mine', 'u1');
    expect(recipes).toHaveLength(1);
    expect(recipes[0]).toMatchObject({ id: 'r1', likes: 3, visibility: 'private' });
    expect(backend.requestsTo('GET /api/recipes')[0].query).toEqual({
      scope: 'mine',
      user_id: 'u1',
      pictures: 'address',
    });
  });

  it.each([
    ['an object where a list belongs', { body: { recipes: [] } }, 'expected a list of recipes'],
    ['a body that is not JSON', { rawBody: '<html>' }, 'JSON'],
    ['a refusal with detail', { status: 403, body: { detail: 'Not yours' } }, 'Not yours'],
  ])('fails with a message on %s', async (_name, reply, message) => {
    backend.on('GET /api/recipes', reply);
    await expect(api.listRecipes('mine', 'u1')).rejects.toThrow(message);
  });

  it('carries the status of a refusal', async () => {
    backend.on('DELETE /api/history/h1', { status: 404, body: { detail: 'Entry not found' } });
    const failure = await api.deleteHistory('h1').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).status).toBe(404);
  });
});
