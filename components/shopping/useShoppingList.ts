import { useCallback, useEffect, useRef, useState } from 'react';

import { useServerList } from '@/components/useServerList';
import { useAiEnabledOnFocus } from '@/components/useSwitchesOnFocus';
import { serverNeededMessage } from '@/lib/serverNeededMessage';
import { isInCart, lacksAisle } from '@/lib/shoppingList';
import {
  applyChange,
  applyQueue,
  expireQueue,
  localItemId,
  offlineBannerText,
  replayQueue,
  unsyncedNotice,
  withServerIds,
  type QueuedChange,
} from '@/lib/shoppingQueue';
import { showAlert } from '@/platform/alert';
import { onAppForeground } from '@/platform/appForeground';
import { api, isNetworkFailure, type ShoppingItem } from '@/services/api';
import { markNetworkFailure } from '@/services/apiError';
import { getBackendBase } from '@/services/backend';
import { makeUuidV4 } from '@/services/identity';
import {
  keepList,
  readKeptList,
  readQueue,
  sendQueuedChange,
  SHOPPING_TIMEOUT_MS,
  writeQueue,
  type KeptList,
} from '@/services/shoppingOffline';

/** While the server is away (or changes wait), the screen tries again this often. */
export const SHOPPING_RETRY_MS = 15_000;

const CALL = { timeoutMs: SHOPPING_TIMEOUT_MS };

/** The list kept on the device and the changes waiting for one server address. */
type Device = { base: string; kept: KeptList | null; queue: QueuedChange[] };

/** Stands for a failure seen earlier in the same step: the server could not be reached. */
class ServerAway extends Error {
  constructor() {
    super('The server cannot be reached.');
    this.name = 'ServerAway';
    markNetworkFailure(this);
  }
}

/**
 * The server's shopping list, loaded on every focus. While the AI switch is on, items without an
 * aisle are sorted by the server and the list is read again; a failed sort keeps the first answer.
 * The switch counts as off until its stored value is read, and turning out on loads again.
 *
 * Each load is kept on the device per server address. When the server cannot be reached, the
 * kept list shows instead, under `offlineBanner` (which says when it was loaded); changes made
 * meanwhile apply to it at once and wait in a queue on the device. The next load, focus, return
 * to the foreground or timed retry sends them in order before it loads.
 */
export function useShoppingList() {
  const { aiEnabled } = useAiEnabledOnFocus();
  const [isSorting, setIsSorting] = useState(false);
  const [offlineBanner, setOfflineBanner] = useState<string | null>(null);
  const [waitingCount, setWaitingCount] = useState(0);
  const offlineSinceRef = useRef<number | null>(null);
  const deviceRef = useRef<Device | null>(null);
  const deviceReadRef = useRef<{ base: string; read: Promise<Device> } | null>(null);
  const syncRef = useRef<Promise<'offline' | 'later' | null> | null>(null);

  const setOfflineSince = useCallback((loadedAt: number | null) => {
    offlineSinceRef.current = loadedAt;
    setOfflineBanner(loadedAt === null ? null : offlineBannerText(loadedAt, Date.now()));
  }, []);

  /** The kept list and the queue of this address, read from the device once. */
  const deviceFor = useCallback(async (base: string): Promise<Device> => {
    if (deviceRef.current?.base === base) return deviceRef.current;
    if (deviceReadRef.current?.base !== base) {
      const read = Promise.all([readKeptList(base), readQueue(base)]).then(([kept, queue]) => {
        if (deviceRef.current?.base !== base) deviceRef.current = { base, kept, queue };
        return deviceRef.current;
      });
      deviceReadRef.current = { base, read };
    }
    return deviceReadRef.current.read;
  }, []);

  const setQueue = useCallback((device: Device, queue: QueuedChange[]) => {
    device.queue = queue;
    setWaitingCount(queue.length);
    void writeQueue(device.base, queue);
  }, []);

  const setKept = useCallback((device: Device, kept: KeptList) => {
    device.kept = kept;
    void keepList(device.base, kept);
  }, []);

  /** Sends the waiting changes in order; one run at a time, later callers share it. */
  const sync = useCallback(
    (device: Device) => {
      if (syncRef.current) return syncRef.current;
      const run = (async () => {
        const { queue, expired } = expireQueue(device.queue, Date.now());
        if (expired.length > 0) {
          setQueue(device, queue);
          const notice = unsyncedNotice(expired);
          showAlert(notice.title, notice.message);
        }
        const sent = device.queue;
        if (sent.length === 0) return null;
        const result = await replayQueue(device.kept?.items ?? [], sent, sendQueuedChange);
        // Changes made while the replay ran wait behind what is left, with the new ids written in.
        const madeMeanwhile = device.queue
          .slice(sent.length)
          .map((change) => withServerIds(change, result.madeIds));
        setQueue(device, [...result.remaining, ...madeMeanwhile]);
        if (device.kept) setKept(device, { ...device.kept, items: result.base });
        return result.stoppedBy;
      })();
      syncRef.current = run;
      void run.finally(() => {
        syncRef.current = null;
      });
      return run;
    },
    [setQueue, setKept],
  );

  /** The kept list with the waiting changes on it, shown while the server is away. */
  const showKept = useCallback(
    (device: Device, failure: unknown): ShoppingItem[] => {
      // With nothing kept there is nothing to show: the load fails as it always did.
      if (!device.kept) throw failure;
      setOfflineSince(device.kept.loadedAt);
      return applyQueue(device.kept.items, device.queue);
    },
    [setOfflineSince],
  );

  const load = useCallback(async () => {
    const device = await deviceFor(await getBackendBase());
    if ((await sync(device)) === 'offline') return showKept(device, new ServerAway());
    let items: ShoppingItem[];
    try {
      items = await api.listShopping(CALL);
    } catch (failure) {
      if (isNetworkFailure(failure)) return showKept(device, failure);
      // The server answered, if with an error: it is back, and the load fails as it always did.
      setOfflineSince(null);
      throw failure;
    }
    const loadedAt = Date.now();
    setKept(device, { items, loadedAt });
    setOfflineSince(null);
    if (aiEnabled && items.some(lacksAisle)) {
      setIsSorting(true);
      try {
        await api.recategorizeShopping();
        items = await api.listShopping(CALL);
        setKept(device, { items, loadedAt: Date.now() });
      } catch (failure) {
        if (isNetworkFailure(failure)) {
          setOfflineSince(loadedAt);
          showAlert(
            "Couldn't sort",
            serverNeededMessage(failure, 'Sorting items into aisles', 'Try again'),
          );
        }
      } finally {
        setIsSorting(false);
      }
    }
    return applyQueue(items, device.queue);
  }, [aiEnabled, deviceFor, sync, showKept, setKept, setOfflineSince]);

  const list = useServerList(load);
  const { items, setItems, replaceById, reload } = list;
  const itemsRef = useRef(items);
  useEffect(() => {
    itemsRef.current = items;
  }, [items]);

  const isWaitingOrAway = useCallback(
    (device: Device) => offlineSinceRef.current !== null || device.queue.length > 0,
    [],
  );

  useEffect(() => {
    if (offlineBanner === null && waitingCount === 0) return;
    const timer = setInterval(() => void reload({ spinner: false }), SHOPPING_RETRY_MS);
    return () => clearInterval(timer);
  }, [offlineBanner, waitingCount, reload]);

  useEffect(
    () =>
      onAppForeground(() => {
        const device = deviceRef.current;
        if (device && isWaitingOrAway(device)) void reload({ spinner: false });
      }),
    [reload, isWaitingOrAway],
  );

  /** Puts a change on the list at once and in the queue, to be sent when the server is back. */
  const enqueue = useCallback(
    (device: Device, change: QueuedChange) => {
      setQueue(device, [...device.queue, change]);
      setItems((held) => applyChange(held, change));
    },
    [setQueue, setItems],
  );

  /**
   * After a call failed without an answer: true when the kept list can stand in (the screen is
   * then offline and the change is queued), false when nothing is kept and the failure stands.
   */
  const goOffline = useCallback(
    (device: Device, failure: unknown): boolean => {
      if (!isNetworkFailure(failure) || !device.kept) return false;
      setOfflineSince(device.kept.loadedAt);
      return true;
    },
    [setOfflineSince],
  );

  /** What the server said, also written into the kept list, so the next offline view has it. */
  const keepChange = useCallback(
    (device: Device, change: (items: ShoppingItem[]) => ShoppingItem[]) => {
      if (device.kept) setKept(device, { ...device.kept, items: change(device.kept.items) });
    },
    [setKept],
  );

  const currentDevice = useCallback(async () => deviceFor(await getBackendBase()), [deviceFor]);

  /** Sends the state wanted, so a change sent twice does no harm. A refusal leaves the item as it was. */
  const toggle = useCallback(
    async (item: ShoppingItem) => {
      const device = await currentDevice();
      const inCart = !isInCart(item);
      const change: QueuedChange = {
        kind: 'cart',
        itemId: item.id,
        inCart,
        name: item.name,
        queuedAt: Date.now(),
      };
      if (isWaitingOrAway(device)) return enqueue(device, change);
      try {
        const updated = await api.updateShopping(
          item.id,
          { in_cart: inCart, checked: inCart },
          CALL,
        );
        replaceById(updated);
        keepChange(device, (items) =>
          items.map((kept) => (kept.id === updated.id ? updated : kept)),
        );
      } catch (failure) {
        // A refusal by the server leaves the row as it was, which says enough.
        if (goOffline(device, failure)) enqueue(device, change);
      }
    },
    [currentDevice, isWaitingOrAway, enqueue, replaceById, keepChange, goOffline],
  );

  /** Drops the item at once; a refusal by the server puts it back where it was. */
  const remove = useCallback(
    async (item: ShoppingItem) => {
      const device = await currentDevice();
      const change: QueuedChange = {
        kind: 'remove',
        itemId: item.id,
        name: item.name,
        queuedAt: Date.now(),
      };
      if (isWaitingOrAway(device)) return enqueue(device, change);
      const index = itemsRef.current.findIndex((entry) => entry.id === item.id);
      setItems((held) => held.filter((entry) => entry.id !== item.id));
      try {
        await api.deleteShopping(item.id, CALL);
        keepChange(device, (items) => items.filter((kept) => kept.id !== item.id));
      } catch (failure) {
        if (goOffline(device, failure)) {
          setQueue(device, [...device.queue, change]);
          return;
        }
        setItems((held) =>
          index < 0 || held.some((entry) => entry.id === item.id)
            ? held
            : [...held.slice(0, index), item, ...held.slice(index)],
        );
      }
    },
    [currentDevice, isWaitingOrAway, enqueue, setItems, keepChange, goOffline, setQueue],
  );

  /**
   * Adds a typed item, with a request id of its own so that sending it again never adds it twice.
   * Offline it is queued and shows at once; a refusal by the server reaches the caller.
   */
  const addTyped = useCallback(
    async (name: string) => {
      const device = await currentDevice();
      const requestId = makeUuidV4();
      const change: QueuedChange = {
        kind: 'add',
        requestId,
        itemId: localItemId(requestId),
        name,
        queuedAt: Date.now(),
      };
      if (isWaitingOrAway(device)) return enqueue(device, change);
      try {
        const created = await api.addShopping(
          { items: [{ name, source_recipe: 'custom' }], request_id: requestId },
          CALL,
        );
        setItems((held) => [...held, ...created]);
        keepChange(device, (items) => [...items, ...created]);
      } catch (failure) {
        if (goOffline(device, failure)) return enqueue(device, change);
        throw failure;
      }
    },
    [currentDevice, isWaitingOrAway, enqueue, setItems, keepChange, goOffline],
  );

  /** Saves an edit of name and aisle; offline it is queued; a refusal reaches the caller. */
  const saveItem = useCallback(
    async (item: ShoppingItem, name: string, category: string) => {
      const device = await currentDevice();
      const change: QueuedChange = {
        kind: 'edit',
        itemId: item.id,
        name,
        category,
        queuedAt: Date.now(),
      };
      if (isWaitingOrAway(device)) return enqueue(device, change);
      try {
        const updated = await api.updateShopping(item.id, { name, category }, CALL);
        replaceById(updated);
        keepChange(device, (items) =>
          items.map((kept) => (kept.id === updated.id ? updated : kept)),
        );
      } catch (failure) {
        if (goOffline(device, failure)) return enqueue(device, change);
        throw failure;
      }
    },
    [currentDevice, isWaitingOrAway, enqueue, replaceById, keepChange, goOffline],
  );

  /**
   * Clears the cart or everything, then loads again with the list left on screen. Clearing needs
   * the server: offline it says so; a refusal by the server says nothing.
   */
  const clear = useCallback(
    async (isCartOnly: boolean) => {
      const device = await currentDevice();
      const explainOffline = (failure: unknown) => {
        goOffline(device, failure);
        showAlert("Couldn't clear", serverNeededMessage(failure, 'Clearing the list', 'Try again'));
      };
      // Changes made before the clear reach the server before it, as they were made; one still
      // waiting (a busy server, or made while a replay ran) would come back after the clear.
      if (device.queue.length > 0 && (await sync(device)) === 'offline') {
        return explainOffline(new ServerAway());
      }
      if (device.queue.length > 0) {
        showAlert(
          "Couldn't clear",
          'Some changes are still on their way to the server. Try again.',
        );
        return;
      }
      try {
        await api.clearShopping(isCartOnly);
      } catch (failure) {
        if (isNetworkFailure(failure)) explainOffline(failure);
        return;
      }
      await reload({ spinner: false });
    },
    [reload, currentDevice, goOffline, sync],
  );

  return {
    ...list,
    isSorting,
    /** While the server cannot be reached: the banner over the kept list. */
    offlineBanner,
    toggle,
    remove,
    addTyped,
    saveItem,
    clear,
  };
}
