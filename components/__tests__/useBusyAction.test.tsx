import { act, renderHook } from '@testing-library/react-native';

import { useBusyAction } from '@/components/useBusyAction';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useBusyAction', () => {
  it('ignores a second run while the first is under way', async () => {
    const { result } = renderHook(() => useBusyAction());
    const answer = deferred<string>();
    const send = jest.fn(() => answer.promise);
    const onSuccess = jest.fn();
    await act(async () => {
      void result.current.run(send, { onSuccess });
      void result.current.run(send, { onSuccess });
    });
    expect(send).toHaveBeenCalledTimes(1);
    expect(result.current.isBusy).toBe(true);
    await act(async () => answer.resolve('done'));
    expect(onSuccess).toHaveBeenCalledWith('done');
    expect(result.current.isBusy).toBe(false);
  });

  it('reports a failure and is ready again afterwards', async () => {
    const { result } = renderHook(() => useBusyAction());
    const onError = jest.fn();
    const failure = new Error('Server down');
    await act(async () => result.current.run(() => Promise.reject(failure), { onError }));
    expect(onError).toHaveBeenCalledWith(failure);
    const send = jest.fn(async () => 1);
    await act(async () => result.current.run(send));
    expect(send).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an answer', (d: ReturnType<typeof deferred<string>>) => d.resolve('late')],
    ['a failure', (d: ReturnType<typeof deferred<string>>) => d.reject(new Error('late'))],
  ])('drops %s that arrives after the screen is gone', async (_name, settle) => {
    const { result, unmount } = renderHook(() => useBusyAction());
    const answer = deferred<string>();
    const onSuccess = jest.fn();
    const onError = jest.fn();
    let running!: Promise<void>;
    act(() => {
      running = result.current.run(() => answer.promise, { onSuccess, onError });
    });
    unmount();
    settle(answer);
    await running;
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });
});
