/*
 * Checks how addresses become navigation states and how states become addresses again, against a
 * small fixed set of contributions and articles instead of the loaded data. The tests drive the
 * real parsing and path building of React Navigation through the linking options, so the config,
 * the id look-up, the notices and the intro detour are exercised together. Helpers flatten a
 * nested state into one entry per stack, or build such a state by hand. Two linking objects are
 * shared by the tests, one for an ordinary start and one with the intro still due.
 */
import {
  appLinkPrefixes,
  makeLinking,
  parseArticleId,
  parseContributionId,
  rootRouteOfAddress,
} from './linking';

type Route = { name: string; params?: Record<string, unknown>; state?: State };
type State = { routes: Route[]; index?: number };

/** The app has contributions 7 and 30401 and the articles "article-001" and "Ab_9.x". */
const targets = {
  hasContribution: (id: number) => id === 7 || id === 30401,
  hasArticle: (id: string) => id === 'article-001' || id === 'Ab_9.x',
};
const { linking } = makeLinking(false, targets);
/**
 * Its pending intro is state kept inside makeLinking and shared by the tests that use it, so none
 * may call followRootState on it; a test that does makes its own.
 */
const { linking: firstStart } = makeLinking(true, targets);

function stateOf(path: string, options = linking): State | undefined {
  return options.getStateFromPath?.(path, options.config) as State | undefined;
}

/** The routes an address opens, innermost stack last: each stack's route names and its shown one's params. */
function opened(path: string, options = linking) {
  // Goes down from the root stack through the shown route of each level. "/winners/30401" gives
  // three entries: the shell, its tab, and the tab's stack with Root and WinnersDetail.
  const stacks: { names: string[]; params?: object }[] = [];
  let state = stateOf(path, options);
  while (state !== undefined) {
    // A parsed state may carry no index; its last route is then the one shown.
    const shown = state.routes[state.index ?? state.routes.length - 1];
    stacks.push({
      names: state.routes.map((r) => r.name),
      ...(shown?.state === undefined && shown?.params !== undefined ? { params: shown.params } : {}),
    });
    state = shown?.state;
  }
  return stacks;
}

/** The state of the shell showing `tab` with `pages` on its stack (the last one shown). */
function inShell(tab: string, pages: Route[]): State {
  // Only the innermost stack gets an index; the levels above hold a single route, so there the
  // shown one is not in doubt.
  return {
    routes: [
      {
        name: 'Shell',
        state: { routes: [{ name: tab, state: { routes: pages, index: pages.length - 1 } }] },
      },
    ],
  };
}

const pathOf = (state: State, options = linking) =>
  options.getPathFromState?.(state as never, options.config as never);

describe('ids in addresses', () => {
  // The length limit counts digits, not value: nine digits with leading zeros still read as 7,
  // while ten digits are refused. The pattern is anchored at both ends, so a sign, a space or a
  // trailing newline is enough to refuse the text.
  it.each([
    ['7', 7],
    ['30401', 30401],
    ['000000007', 7],
    ['999999999', 999999999],
    ['1234567890', undefined], // ten digits: longer than any id
    ['', undefined],
    ['-3', undefined],
    ['+3', undefined],
    ['3.0', undefined],
    ['1e3', undefined],
    ['0x1f', undefined],
    [' 7', undefined],
    ['7\n', undefined],
    ['٣', undefined], // a digit of another script
    ['Infinity', undefined],
  ])('a contribution id %j reads as %p', (text, id) => {
    expect(parseContributionId(text)).toBe(id);
  });

  // The limit is tried on both sides, 64 and 65 characters. Names made of dots alone are refused
  // though each dot is an allowed character, and an escape is not decoded here, so its percent
  // sign fails.
  it.each([
    ['article-001', 'article-001'],
    ['Ab_9.x', 'Ab_9.x'],
    ['x'.repeat(64), 'x'.repeat(64)],
    ['x'.repeat(65), undefined],
    ['', undefined],
    ['.', undefined],
    ['..', undefined],
    ['a/b', undefined],
    ['a b', undefined],
    ['<script>', undefined],
    ['é', undefined],
    ['a%2Fb', undefined],
  ])('an article id %j reads as %p', (text, id) => {
    expect(parseArticleId(text)).toBe(id);
  });
});

describe('the link table', () => {
  // Contribution ids are expected as numbers, since the look-up replaces the address's text. A
  // detail page has Root beneath it, so closing it shows the tab's root; the inspiration tab has
  // no detail page and takes the id on Root itself.
  it.each([
    ['/winners', [{ names: ['Shell'] }, { names: ['WinnersTab'] }, { names: ['Root'] }]],
    [
      '/winners/30401',
      [
        { names: ['Shell'] },
        { names: ['WinnersTab'] },
        { names: ['Root', 'WinnersDetail'], params: { id: 30401 } },
      ],
    ],
    [
      '/winners/inspiration',
      [{ names: ['Shell'] }, { names: ['InspirationTab'] }, { names: ['Root'], params: { id: undefined } }],
    ],
    [
      '/winners/inspiration/7',
      [{ names: ['Shell'] }, { names: ['InspirationTab'] }, { names: ['Root'], params: { id: 7 } }],
    ],
    ['/winners/favorites', [{ names: ['Shell'] }, { names: ['FavoritesTab'] }, { names: ['Root'] }]],
    [
      '/winners/favorites/7',
      [
        { names: ['Shell'] },
        { names: ['FavoritesTab'] },
        { names: ['Root', 'FavoritesDetail'], params: { id: 7 } },
      ],
    ],
    ['/winners/magazine', [{ names: ['Shell'] }, { names: ['MagazineTab'] }, { names: ['Root'] }]],
    [
      '/winners/magazine/article-001',
      [
        { names: ['Shell'] },
        { names: ['MagazineTab'] },
        { names: ['Root', 'ArticlesDetail'], params: { id: 'article-001' } },
      ],
    ],
    [
      '/winners/magazine/Ab_9.x',
      [
        { names: ['Shell'] },
        { names: ['MagazineTab'] },
        { names: ['Root', 'ArticlesDetail'], params: { id: 'Ab_9.x' } },
      ],
    ],
    ['/winners/settings', [{ names: ['Shell'] }, { names: ['SettingsTab'] }, { names: ['Root'] }]],
    ['/welcome', [{ names: ['Welcome'] }]],
    ['/filters', [{ names: ['WinnerFilters'] }]],
    // Percent escapes of digits are the digits.
    [
      '/winners/%33%30%34%30%31',
      [
        { names: ['Shell'] },
        { names: ['WinnersTab'] },
        { names: ['Root', 'WinnersDetail'], params: { id: 30401 } },
      ],
    ],
  ])('%s opens %j', (path, stacks) => {
    expect(opened(path)).toEqual(stacks);
  });

  // These paths do match the link table, but the id fails its look-up. For "/winners/8" the text
  // reads as 8, the targets have no 8, so WinnersDetail is dropped and the Root beneath it
  // receives the notice.
  it.each([
    ['/winners/8', 'winners', 'winner'], // well formed, no such contribution
    ['/winners/abc', 'winners', 'winner'],
    ['/winners/-7', 'winners', 'winner'],
    ['/winners/7.5', 'winners', 'winner'],
    ['/winners/12345678901234567890', 'winners', 'winner'],
    ['/winners/%00', 'winners', 'winner'],
    ['/winners/%3Cscript%3E', 'winners', 'winner'],
    ['/winners/%E2%80%AE7', 'winners', 'winner'],
    ['/winners/__proto__', 'winners', 'winner'],
    ['/winners/favorites/8', 'favorites', 'winner'],
    ['/winners/favorites/x7', 'favorites', 'winner'],
    ['/winners/magazine/article-999', 'magazine', 'article'],
    ['/winners/magazine/%2E%2E', 'magazine', 'article'],
    ['/winners/magazine/a%20b', 'magazine', 'article'],
    ['/winners/magazine/' + 'x'.repeat(65), 'magazine', 'article'],
  ])('%s opens the %s root with a notice', (path, tab, notice) => {
    // The table uses the address's word for the tab; the state holds the route's name.
    const tabName = { winners: 'WinnersTab', favorites: 'FavoritesTab', magazine: 'MagazineTab' }[tab];
    expect(opened(path)).toEqual([
      { names: ['Shell'] },
      { names: [tabName] },
      { names: ['Root'], params: { notice } },
    ]);
  });

  // No page is dropped here: Root loses its id and gets the notice in its place, so no unknown id
  // reaches the pager.
  it('an inspiration address whose id finds nothing opens a new shuffle with a notice', () => {
    expect(opened('/winners/inspiration/8')).toEqual([
      { names: ['Shell'] },
      { names: ['InspirationTab'] },
      { names: ['Root'], params: { notice: 'winner' } },
    ]);
  });

  // Here the parser throws or matches nothing, so the tab is chosen from the second part of the
  // raw path. In "/winners/entry/3" that part is "entry", which names no other tab, and WinnersTab
  // is used; "magazine" gives MagazineTab and the article notice.
  it.each([
    ['/winners/%E0%A4%A', 'WinnersTab', 'winner'], // a broken escape
    ['/winners/%', 'WinnersTab', 'winner'],
    ['/winners/%C0%AF', 'WinnersTab', 'winner'], // an overlong encoding
    ['/winners/entry/3', 'WinnersTab', 'winner'], // a path with more parts than any address
    ['/winners/7/8', 'WinnersTab', 'winner'],
    ['/winners/favorites/entry/2', 'FavoritesTab', 'winner'],
    ['/winners/magazine/article/1', 'MagazineTab', 'article'],
    ['/winners/inspiration/%FF', 'InspirationTab', 'winner'],
  ])('%s, which names no page, opens the %s root with a notice', (path, tab, notice) => {
    expect(opened(path)).toEqual([
      { names: ['Shell'] },
      { names: [tab] },
      { names: ['Root'], params: { notice } },
    ]);
  });

  // The fallback with a notice needs the shell's own first path part; without it the result is
  // undefined.
  it.each(['/nothing', '/%E0%A4%A', '/welcome/again'])('%s, outside the shell, names nothing', (path) => {
    expect(stateOf(path)).toBeUndefined();
  });

  // The query parser puts "notice" into Root's params, and it is removed before the ids are
  // checked, which leaves an empty params object.
  it.each(['/winners?notice=winner', '/winners?notice=__proto__'])(
    '%s: a notice never comes from the address',
    (path) => {
      expect(opened(path)).toEqual([
        { names: ['Shell'] },
        { names: ['WinnersTab'] },
        { names: ['Root'], params: {} },
      ]);
    },
  );

  it('keeps the query of the winners grid', () => {
    expect(opened('/winners?q=chair')).toEqual([
      { names: ['Shell'] },
      { names: ['WinnersTab'] },
      { names: ['Root'], params: { q: 'chair' } },
    ]);
  });

  // When a notice was the only param, the params are dropped whole, so the address ends without a
  // query; next to "q", only the notice goes.
  it.each([
    [
      inShell('WinnersTab', [{ name: 'Root' }, { name: 'WinnersDetail', params: { id: 30401 } }]),
      '/winners/30401',
    ],
    [inShell('InspirationTab', [{ name: 'Root', params: { id: 7 } }]), '/winners/inspiration/7'],
    [inShell('InspirationTab', [{ name: 'Root' }]), '/winners/inspiration'],
    [
      inShell('FavoritesTab', [{ name: 'Root' }, { name: 'FavoritesDetail', params: { id: 7 } }]),
      '/winners/favorites/7',
    ],
    [
      inShell('MagazineTab', [{ name: 'Root' }, { name: 'ArticlesDetail', params: { id: 'article-001' } }]),
      '/winners/magazine/article-001',
    ],
    // A notice is never part of an address.
    [inShell('WinnersTab', [{ name: 'Root', params: { notice: 'winner' } }]), '/winners'],
    [inShell('WinnersTab', [{ name: 'Root', params: { notice: 'winner', q: 'chair' } }]), '/winners?q=chair'],
    [inShell('InspirationTab', [{ name: 'Root', params: { notice: 'winner' } }]), '/winners/inspiration'],
  ])('writes %j as %s', (state, path) => {
    expect(pathOf(state)).toBe(path);
  });

  // Parsing turns the id into a number and writing turns it back into text, so both directions
  // have to agree.
  it('reads back every address it writes', () => {
    for (const path of [
      '/winners/30401',
      '/winners/inspiration/7',
      '/winners/favorites/7',
      '/winners/magazine/Ab_9.x',
    ]) {
      expect(pathOf(stateOf(path) as State)).toBe(path);
    }
  });
});

describe('addresses at a first start', () => {
  it('puts the intro first, leading to the page the address names, whose address it keeps', () => {
    const state = stateOf('/winners/30401', firstStart) as State;
    expect(state.routes.map((r) => r.name)).toEqual(['Intro']);
    // The waiting state is that of the shell's tabs, one level below the root stack, which is why
    // its first route is a tab and not the shell.
    const next = state.routes[0]?.params?.next as { state: State };
    expect(next.state.routes[0]?.name).toBe('WinnersTab');
    expect(next.state.routes[0]?.state?.routes).toMatchObject([
      { name: 'Root' },
      { name: 'WinnersDetail', params: { id: 30401 } },
    ]);
    // When written, the intro stands for the shell page it leads to, so the address stays
    // unchanged while the intro plays.
    expect(pathOf(state, firstStart)).toBe('/winners/30401');
  });

  it('opens links at once from when another root screen than the intro is on top', () => {
    const start = makeLinking(true, targets);
    // With the intro on top the flag stays set, so an address still leads through the intro.
    start.followRootState({ index: 0, routes: [{ name: 'Intro' }] });
    expect(opened('/winners/7', start.linking)[0]).toEqual({ names: ['Intro'], params: expect.anything() });
    start.followRootState({ index: 0, routes: [{ name: 'Shell' }] });
    // Coming back to the intro does not set the flag again: once another screen has been on top,
    // links open directly for good.
    start.followRootState({ index: 0, routes: [{ name: 'Intro' }] });
    expect(opened('/winners/7', start.linking)).toEqual(opened('/winners/7'));
  });

  // Only an address whose top route is the shell is put behind the intro.
  it.each(['/welcome', '/filters', '/'])('leaves %s as it is', (path) => {
    expect(stateOf(path, firstStart)).toEqual(stateOf(path, linking));
  });
});

describe('the root route of an address at start', () => {
  // The look-up is replaced by one that accepts each well-formed id, and a malformed one still
  // ends at a root inside the shell, so the answer doesn't depend on loaded data.
  it.each([
    ['/', undefined],
    ['/winners/30401', 'Shell'],
    ['/winners/12345', 'Shell'], // not looked up before the data is read: the shell either way
    ['/winners/abc', 'Shell'],
    ['/winners/magazine/anything', 'Shell'],
    ['/welcome', 'Welcome'],
    ['/intro', 'Intro'],
    ['/winners/%E0%A4%A', 'Shell'],
    ['/nothing', undefined],
  ])('%s: %s', (path, route) => {
    expect(rootRouteOfAddress(path)).toBe(route);
  });
});

describe('app links on phones', () => {
  it('answer the scheme of the build’s variant', () => {
    // The list also holds the address Expo makes and, when one is set, the web origin, so only
    // membership is checked.
    expect(appLinkPrefixes()).toContain('kavimo://');
  });
});
