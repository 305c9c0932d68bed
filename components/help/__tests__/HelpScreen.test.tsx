import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import HelpScreen from '@/components/help/HelpScreen';
import { HELP_TOPICS } from '@/components/help/helpTopics';
import { secureStore } from '@/platform/secureStore';
import { TestProviders } from '@/test-utils/render';

async function openHelp() {
  const view = renderRouter(
    { index: () => <Text>Settings tab</Text>, help: HelpScreen },
    { initialUrl: '/', wrapper: TestProviders },
  );
  await act(async () => {
    router.push('/help');
  });
  return view;
}

const topicHeads = () => screen.getAllByTestId(/^help-topic-[a-z-]+$/);
function isExpanded(id: string): boolean {
  const { props } = screen.getByTestId(`help-topic-${id}`);
  return (props['aria-expanded'] ?? props.accessibilityState?.expanded) === true;
}

beforeEach(async () => {
  await secureStore.removeItem('tavro.admin.pin');
});

describe('topics', () => {
  it('lists twelve topics without an admin session', async () => {
    await openHelp();
    expect(topicHeads().map((node) => node.props.testID)).toEqual(
      HELP_TOPICS.filter((topic) => topic.id !== 'admin').map((topic) => `help-topic-${topic.id}`),
    );
    expect(topicHeads()).toHaveLength(12);
    expect(screen.queryByText('ADMIN')).toBeNull();
  });

  it('adds the admin topic, tagged ADMIN, between "themes" and "faq" for an admin', async () => {
    await secureStore.setItem('tavro.admin.pin', '2468');
    await openHelp();

    const ids = topicHeads().map((node) => String(node.props.testID).replace('help-topic-', ''));
    expect(ids).toHaveLength(13);
    expect(ids.slice(-3)).toEqual(['themes', 'admin', 'faq']);
    expect(within(screen.getByTestId('help-topic-admin')).getByText('ADMIN')).toBeTruthy();
  });

  it("keeps the topic order, icons, titles and each body's paragraph form", () => {
    expect(
      HELP_TOPICS.map((topic) => [topic.id, topic.icon, topic.title, topic.body.length]),
    ).toEqual([
      ['overview', 'compass', 'What this app does', 2],
      ['tabs', 'grid', 'Navigating the app', 5],
      ['add-recipes', 'plus-circle', 'Adding a new recipe', 6],
      ['my-vs-shared', 'users', 'My recipes vs. Shared', 3],
      ['sharing', 'upload-cloud', 'How to share your recipe', 6],
      ['likes', 'thumbs-up', 'Likes, dislikes & comments', 5],
      ['sort', 'filter', 'Searching & sorting', 4],
      ['planner', 'layers', 'Meal Planner', 5],
      ['shopping', 'shopping-cart', 'Shopping list', 4],
      ['ai-toggle', 'cpu', 'AI features & cost', 3],
      ['themes', 'droplet', 'Themes & customization', 3],
      ['admin', 'shield', 'Admin features (you only)', 5],
      ['faq', 'help-circle', 'FAQ', 5],
    ]);
    expect(HELP_TOPICS.filter((topic) => topic.adminOnly).map((topic) => topic.id)).toEqual([
      'admin',
    ]);
    const faq = HELP_TOPICS.find((topic) => topic.id === 'faq')!;
    // Each FAQ paragraph is a question with its answer on the next line.
    for (const entry of faq.body) expect(entry).toMatch(/^[^\n]+\?\n[^\n]+$/);
    const sharing = HELP_TOPICS.find((topic) => topic.id === 'sharing')!;
    sharing.body.forEach((step, index) => expect(step.startsWith(`${index + 1}. `)).toBe(true));
  });
});

describe('cards', () => {
  it('open and close independently, starting collapsed', async () => {
    await openHelp();
    expect(HELP_TOPICS.filter((t) => !t.adminOnly).some((t) => isExpanded(t.id))).toBe(false);

    fireEvent.press(screen.getByTestId('help-topic-planner'));
    fireEvent.press(screen.getByTestId('help-topic-faq'));
    expect(isExpanded('planner')).toBe(true);
    expect(isExpanded('faq')).toBe(true);
    expect(isExpanded('shopping')).toBe(false);
    const plannerBody = within(screen.getByTestId('help-topic-body-planner'));
    const planner = HELP_TOPICS.find((topic) => topic.id === 'planner')!;
    for (const paragraph of planner.body) expect(plannerBody.getByText(paragraph)).toBeTruthy();

    fireEvent.press(screen.getByTestId('help-topic-planner'));
    expect(isExpanded('planner')).toBe(false);
    expect(screen.queryByTestId('help-topic-body-planner')).toBeNull();
    expect(isExpanded('faq')).toBe(true);
  });

  it('starts collapsed again on the next visit', async () => {
    await openHelp();
    fireEvent.press(screen.getByTestId('help-topic-sort'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('help-back'));
    });
    expect(screen.getByText('Settings tab')).toBeTruthy();

    await act(async () => {
      router.push('/help');
    });
    expect(isExpanded('sort')).toBe(false);
  });
});

it('shows the intro and the footer, and goes back with help-back', async () => {
  const view = await openHelp();
  expect(screen.getByText('How to use this app')).toBeTruthy();
  expect(
    screen.getByText('Everything you need to know about Pantrova. Tap a section to expand.'),
  ).toBeTruthy();
  expect(screen.getByText('Still stuck? Reach out to your community admin.')).toBeTruthy();

  await act(async () => {
    fireEvent.press(screen.getByTestId('help-back'));
  });
  expect(view.getPathname()).toBe('/');
});

it('leaves for Home when help was opened straight from its address', async () => {
  const view = renderRouter(
    { '(tabs)/index': () => <Text>Home tab</Text>, help: HelpScreen },
    { initialUrl: '/help', wrapper: TestProviders },
  );
  await act(async () => {});
  await act(async () => {
    fireEvent.press(screen.getByTestId('help-back'));
  });
  expect(screen.getByText('Home tab')).toBeTruthy();
  expect(view.getPathname()).toBe('/');
});
