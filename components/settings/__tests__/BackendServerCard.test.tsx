/*
 * Exercises the backend address card through its rendered fields and buttons, covering who may
 * edit the address, what Test reports, and what Save and Reset store. One loopback server is
 * shared by all tests, while the stored address is cleared before each of them. Tests put an
 * address in the store first, then render the card, since the card reads the store on mounting.
 * Alerts are replaced by a spy, so the tests read the recorded arguments instead of a dialog.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';

import { BackendServerCard } from '@/components/settings/BackendServerCard';
import { storage } from '@/platform/storage';
import * as backend from '@/services/backend';
import { startFakeBackend, switchToNodeFetch, type FakeBackend } from '@/test-utils/fakeBackend';
import { renderWithProviders } from '@/test-utils/render';

/**
 * Read straight from storage by the tests, so a check on what was saved does not depend on the
 * service that saved it.
 */
const STORAGE_KEY = '@tavro/backend_url';

let fake: FakeBackend;
let alertSpy: jest.SpyInstance;

beforeAll(async () => {
  switchToNodeFetch();
  // "/ok/api/" answers 200, anything else 404, so the typed address picks the answer.
  fake = await startFakeBackend({ 'GET /ok/api/': { status: 200 } });
});

afterAll(() => fake.close());

beforeEach(async () => {
  // The empty implementation keeps dialogs from opening, while the spy records title, message and
  // buttons for lastAlert.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // Storage outlives a single test, and several tests expect a null entry or the default address
  // at the start.
  await backend.setCustomBackendBase(null);
});

afterEach(() => {
  // Also undoes the spies on testBackendBase and storage.setItem that single tests install, so the
  // next test gets the real functions back.
  jest.restoreAllMocks();
});

/** Renders the card and waits until it has read the address store. */
async function renderCard(isAdmin: boolean) {
  const view = renderWithProviders(<BackendServerCard isAdmin={isAdmin} />);
  // An empty async act lets promises started on mounting settle and their state updates render
  // before the test looks at the card.
  await act(async () => {});
  return view;
}

/**
 * Gives undefined while no alert has been recorded, which lets waitFor poll lastAlert()?.title
 * without throwing a TypeError.
 */
function lastAlert() {
  const call = alertSpy.mock.calls.at(-1);
  return call ? { title: call[0], message: call[1], buttons: call[2] } : undefined;
}

/**
 * The double negation turns a missing accessibilityState or a missing disabled flag into false, so
 * an element that sets neither counts as enabled.
 */
function isDisabled(testID: string): boolean {
  return !!screen.getByTestId(testID).props.accessibilityState?.disabled;
}

describe('outside admin mode', () => {
  it('ignores typing and keeps Test, Reset and Save disabled, also with a custom address', async () => {
    // The address must be one that answers: with an unreachable server the card opens up for
    // non-admins too, and this test is about the locked state.
    const reachable = `${fake.url}/ok`;
    await backend.setCustomBackendBase(reachable);
    await renderCard(false);
    await act(async () => {});

    const input = screen.getByTestId('settings-backend-input');
    expect(input.props.value).toBe(reachable);
    expect(input.props.editable).toBe(false);
    // The event is sent although the field is not editable, to show that the shown value stays the
    // stored one even then.
    fireEvent.changeText(input, 'http://evil.example:8001');
    expect(screen.getByTestId('settings-backend-input').props.value).toBe(reachable);

    for (const id of ['settings-backend-test', 'settings-backend-reset', 'settings-backend-save']) {
      expect(isDisabled(id)).toBe(true);
    }
    expect(screen.getByText(/This server URL is locked/)).toBeTruthy();
    expect(screen.getByText('Enter the Admin PIN below to change the server URL.')).toBeTruthy();
    expect(screen.getByText('Self-hosted (Synology)')).toBeTruthy();
  });
});

describe('while the current server cannot be reached', () => {
  it('lets anyone set a new address, and locks it again once a server answers', async () => {
    // Starting a server and closing it yields a loopback port that was just given up, so
    // connecting to it should be refused at once instead of waiting for a timeout.
    const gone = await startFakeBackend();
    await gone.close();
    await backend.setCustomBackendBase(gone.url);
    await renderCard(false);

    await screen.findByTestId('settings-backend-unreachable');
    expect(screen.getByTestId('settings-backend-unreachable')).toHaveTextContent(
      `Can't reach the server at ${gone.url}, so the admin PIN cannot be checked. Until a server answers, anyone can set its address here.`,
    );
    // The PIN is checked by the server, so asking for it would lead nowhere while that server is
    // down.
    expect(screen.queryByText('Enter the Admin PIN below to change the server URL.')).toBeNull();
    const working = `${fake.url}/ok`;
    fireEvent.changeText(screen.getByTestId('settings-backend-input'), working);
    // The card was rendered with isAdmin false, so it is the failed probe alone that enables the
    // button here.
    expect(isDisabled('settings-backend-test')).toBe(false);

    fireEvent.press(screen.getByTestId('settings-backend-test'));
    await screen.findByText('Connected (HTTP 200)');
    fireEvent.press(screen.getByTestId('settings-backend-save'));
    // Saving finishes after the press returns, so the alert has to be awaited before the stored
    // address is read.
    await waitFor(() => expect(lastAlert()?.title).toBe('Saved'));
    expect(await backend.getBackendBase()).toBe(working);

    // The new server answers the probe: changing it needs admin mode again.
    await waitFor(() =>
      expect(screen.queryByTestId('settings-backend-unreachable')).not.toBeOnTheScreen(),
    );
    // isAdmin has been false from the start. The lock comes back because the saved server answers,
    // without the card being rendered anew by the test.
    expect(screen.getByTestId('settings-backend-input').props.editable).toBe(false);
    expect(isDisabled('settings-backend-save')).toBe(true);
    expect(screen.getByText('Enter the Admin PIN below to change the server URL.')).toBeTruthy();
  });

  it('says what to do when the platform refuses plain HTTP to the address', async () => {
    await renderCard(true);
    // A loopback address counts as local, so the failure must appear without the iOS advice. This
    // first probe runs through the real testBackendBase.
    fireEvent.changeText(screen.getByTestId('settings-backend-input'), 'http://127.0.0.1:9');
    fireEvent.press(screen.getByTestId('settings-backend-test'));
    const status = await screen.findByTestId('settings-backend-status');
    expect(status).not.toHaveTextContent(/iOS allows plain HTTP/);

    // Installed after the first probe, so only the second one gets the fixed failure and no
    // request goes out to the public host name typed next.
    jest
      .spyOn(backend, 'testBackendBase')
      .mockResolvedValue({ ok: false, error: 'Network request failed' });
    fireEvent.changeText(
      screen.getByTestId('settings-backend-input'),
      'http://pantrova.example.com',
    );
    fireEvent.press(screen.getByTestId('settings-backend-test'));
    // The expected text depends on the platform the suite runs under. iOS gets the advice about
    // plain HTTP, other platforms the bare network error.
    await waitFor(() =>
      expect(screen.getByTestId('settings-backend-status')).toHaveTextContent(
        Platform.OS === 'ios'
          ? /iOS allows plain HTTP only to local addresses/
          : /Network request failed/,
      ),
    );
  });
});

describe('Test in admin mode', () => {
  it('probes the built-in default address when the field is empty', async () => {
    // The mock keeps the test from contacting the real default server and records which address
    // the card passed on.
    const probe = jest
      .spyOn(backend, 'testBackendBase')
      .mockResolvedValue({ ok: true, status: 200 });
    await renderCard(true);

    fireEvent.press(screen.getByTestId('settings-backend-test'));

    await screen.findByText('Connected (HTTP 200)');
    expect(probe).toHaveBeenCalledWith(backend.getDefaultBackendBase());
    // Without this check the line above would also pass if both the probed address and the default
    // were empty.
    expect(backend.getDefaultBackendBase()).not.toBe('');
  });

  it.each([
    { label: 'only "/"', path: () => '/', shown: 'URL is empty', probed: [] },
    {
      label: 'a server answering 404',
      // The paths are functions because the table is built while the tests are being collected,
      // before beforeAll has started the server and fake.url exists.
      path: () => `${fake.url}/missing`,
      shown: 'HTTP 404',
      probed: ['GET /missing/api/'],
    },
    {
      label: 'a server answering 200',
      // The trailing slash must go before "/api/" is appended: "/ok/" has to be requested as
      // "/ok/api/", not as "/ok//api/", which the fake has no route for.
      path: () => `${fake.url}/ok/`,
      shown: 'Connected (HTTP 200)',
      probed: ['GET /ok/api/'],
    },
    {
      label: 'an ftp address',
      // The scheme is checked before any request is made, so the message is about the address and
      // not a network error.
      path: () => 'ftp://nas.local:8001',
      shown: 'URL must start with http:// or https://',
      probed: [],
    },
  ])('$label shows "$shown" and stores nothing', async ({ path, shown, probed }) => {
    // The server and its request list are shared by the whole suite. Without emptying the list,
    // requests from earlier rows would show up in the comparison below.
    fake.requests.length = 0;
    await renderCard(true);
    fireEvent.changeText(screen.getByTestId('settings-backend-input'), path());

    fireEvent.press(screen.getByTestId('settings-backend-test'));

    await screen.findByText(shown);
    expect(fake.requests.map((r) => `${r.method} ${r.path}`)).toEqual(probed);
    // Testing an address must not store it, whether the probe succeeded or not.
    expect(await storage.getItem(STORAGE_KEY)).toBeNull();
    // A test leaves the field changed, so the address can still be saved.
    expect(isDisabled('settings-backend-save')).toBe(false);
  });

  it('disables only Test while a probe runs; Save stays usable', async () => {
    let finishProbe: (result: backend.BackendProbeResult) => void = () => {};
    jest.spyOn(backend, 'testBackendBase').mockReturnValue(
      new Promise((resolve) => {
        // The Promise constructor runs this function at once, so finishProbe already holds the
        // real resolver before the card is rendered, and the test decides when the probe ends.
        finishProbe = resolve;
      }),
    );
    await renderCard(true);
    fireEvent.changeText(screen.getByTestId('settings-backend-input'), 'http://nas.local:8001');

    fireEvent.press(screen.getByTestId('settings-backend-test'));

    // Checked directly after the press without waiting, so the busy state has to be set before the
    // probe is awaited.
    expect(screen.getByText('Testing…')).toBeTruthy();
    expect(isDisabled('settings-backend-test')).toBe(true);
    expect(isDisabled('settings-backend-save')).toBe(false);
    // Resolving inside act lets the card process the result and render it before the next lines
    // look for the text.
    await act(async () => finishProbe({ ok: false, error: 'Network request failed' }));
    expect(screen.getByText('Test')).toBeTruthy();
    expect(screen.getByText('Network request failed')).toBeTruthy();
  });

  it('clears the status pill on the next keystroke', async () => {
    await renderCard(true);
    // A lone slash fails the address check without a request, which is a quick way to get a status
    // pill on screen.
    fireEvent.changeText(screen.getByTestId('settings-backend-input'), '/');
    fireEvent.press(screen.getByTestId('settings-backend-test'));
    await screen.findByText('URL is empty');

    // A result belongs to the text that was tested. Once the text changes, keeping the pill would
    // credit the old result to the new address.
    fireEvent.changeText(screen.getByTestId('settings-backend-input'), 'http://');
    expect(screen.queryByTestId('settings-backend-status')).toBeNull();
  });
});

describe('Save and Reset in admin mode', () => {
  it('drops the trailing slash in the field but shows the address as typed in "Saved"', async () => {
    await renderCard(true);
    fireEvent.changeText(screen.getByTestId('settings-backend-input'), '  http://nas.local:8001/ ');

    await act(async () => {
      fireEvent.press(screen.getByTestId('settings-backend-save'));
    });

    expect(lastAlert()).toMatchObject({
      title: 'Saved',
      message: 'App will now talk to:\nhttp://nas.local:8001/',
    });
    expect(await storage.getItem(STORAGE_KEY)).toBe('http://nas.local:8001');
    expect(screen.getByTestId('settings-backend-input').props.value).toBe('http://nas.local:8001');
    expect(screen.getByText('http://nas.local:8001')).toBeTruthy();
    // Field and stored address now agree, so there is nothing to save, while Reset is available
    // because a custom address exists.
    expect(isDisabled('settings-backend-save')).toBe(true);
    expect(isDisabled('settings-backend-reset')).toBe(false);
  });

  it('keeps the typed text when the save leaves the stored address as it was', async () => {
    await backend.setCustomBackendBase('http://nas.local:8001');
    await renderCard(true);
    // With its slashes removed this equals the address already stored. The store does not change,
    // so the field is not refilled, and Save is disabled although the text differs from the stored
    // address.
    fireEvent.changeText(screen.getByTestId('settings-backend-input'), 'http://nas.local:8001//');

    await act(async () => {
      fireEvent.press(screen.getByTestId('settings-backend-save'));
    });

    expect(await storage.getItem(STORAGE_KEY)).toBe('http://nas.local:8001');
    expect(screen.getByTestId('settings-backend-input').props.value).toBe(
      'http://nas.local:8001//',
    );
    expect(isDisabled('settings-backend-save')).toBe(true);
  });

  // Three spaces trim to nothing, and " // " trims to "//" and then loses its slashes. Both end up
  // empty, which means no custom address.
  it.each([
    ['an empty field', '   '],
    ['a field of slashes only', ' // '],
  ])('saving %s reverts to the default and disables Reset', async (_label, typed) => {
    await backend.setCustomBackendBase('http://nas.local:8001');
    await renderCard(true);
    expect(isDisabled('settings-backend-reset')).toBe(false);

    fireEvent.changeText(screen.getByTestId('settings-backend-input'), typed);
    await act(async () => {
      fireEvent.press(screen.getByTestId('settings-backend-save'));
    });

    expect(lastAlert()).toMatchObject({
      title: 'Saved',
      message: 'Reverted to the default Orvanta server.',
    });
    expect(await storage.getItem(STORAGE_KEY)).toBeNull();
    // The field follows the cleared store; the default address only shows as the one in use.
    expect(screen.getByTestId('settings-backend-input').props.value).toBe('');
    expect(isDisabled('settings-backend-reset')).toBe(true);
    expect(screen.getByText('Default (Orvanta)')).toBeTruthy();
    expect(screen.getByText(backend.getDefaultBackendBase())).toBeTruthy();
  });

  it('shows "Couldn\'t save" with the storage failure and keeps the field changed', async () => {
    // Only the next write fails. The spy is set after beforeEach has cleared the address, so that
    // clearing cannot use up the rejection.
    jest.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('Disk full'));
    await renderCard(true);
    fireEvent.changeText(screen.getByTestId('settings-backend-input'), 'http://nas.local:8001');

    await act(async () => {
      fireEvent.press(screen.getByTestId('settings-backend-save'));
    });

    expect(lastAlert()).toMatchObject({ title: "Couldn't save", message: 'Disk full' });
    // The typed address still differs from the stored one, so the user can press Save again
    // without retyping.
    expect(isDisabled('settings-backend-save')).toBe(false);
    // The failed write must not have switched the app to the new address: the base in use is still
    // the default.
    expect(backend.getDefaultBackendBase()).toBe(await backend.getBackendBase());
  });

  it('Reset asks first, and "Use default" clears the custom address', async () => {
    await backend.setCustomBackendBase('http://nas.local:8001');
    await renderCard(true);

    fireEvent.press(screen.getByTestId('settings-backend-reset'));
    // The mocked alert opens nothing, so the test takes the buttons from the recorded call and
    // presses one by calling its handler.
    const confirm = lastAlert();
    expect(confirm?.title).toBe('Use default server?');
    expect(
      confirm?.buttons.map((b: { text: string; style?: string }) => [b.text, b.style]),
    ).toEqual([
      ['Cancel', 'cancel'],
      ['Use default', 'destructive'],
    ]);
    // Pressing Reset only asks. The address has to survive until the user confirms.
    expect(await storage.getItem(STORAGE_KEY)).toBe('http://nas.local:8001');

    await act(async () => {
      // Index 1 is "Use default", as the order checked above shows. The handler is awaited so that
      // the store is cleared before it is read.
      await confirm?.buttons[1].onPress();
    });

    expect(await storage.getItem(STORAGE_KEY)).toBeNull();
    expect(screen.getByTestId('settings-backend-input').props.value).toBe('');
    await waitFor(() => expect(isDisabled('settings-backend-reset')).toBe(true));
  });
});
