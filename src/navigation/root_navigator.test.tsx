/*
 * Checks how the linking configuration turns web addresses of the magazine tab into navigation
 * state and one such state back into an address, without rendering a navigator. The helper
 * flattens the nested state into one entry per stack, which the expectations compare. Which
 * article addresses are valid depends on MasterData, filled before each test and reset after it.
 */
import { MasterData } from '../models/master_data';
import { testArticles } from '../test/article_fixtures';
import { linking } from './root_navigator';

type State = { routes: { name: string; params?: object; state?: State }[]; index?: number };

/** The routes an address opens, innermost stack last: each stack's route names and its shown one's params. */
function opened(path: string) {
  const stacks: { names: string[]; params?: object }[] = [];
  let state = linking.getStateFromPath?.(path, linking.config) as State | undefined;
  while (state !== undefined) {
    // A parsed state may carry no index; its last route then counts as the one shown.
    const shown = state.routes[state.index ?? state.routes.length - 1];
    // A route with a nested state reports undefined params, which toEqual treats as absent, so
    // Shell matches an entry with names alone.
    stacks.push({ names: state.routes.map((r) => r.name), params: shown?.state ? undefined : shown?.params });
    state = shown?.state;
  }
  return stacks;
}

describe('web addresses of the magazine tab', () => {
  it('opens the list at /winners/magazine', () => {
    expect(opened('/winners/magazine')).toEqual([
      { names: ['Shell'] },
      { names: ['MagazineTab'] },
      { names: ['Root'] },
    ]);
  });

  beforeEach(() => {
    MasterData.articles = testArticles(3);
  });
  afterEach(() => MasterData._resetForTests());

  it.each(['a0', 'a2'])('opens /winners/magazine/%s as the pager on that article above the list', (id) => {
    expect(opened(`/winners/magazine/${id}`)).toEqual([
      { names: ['Shell'] },
      { names: ['MagazineTab'] },
      { names: ['Root', 'ArticlesDetail'], params: { id } },
    ]);
  });

  // Three fixture articles have the ids a0 to a2, so a3 falls just past the end.
  it.each(['a3', 'two', '-3'])(
    'opens /winners/magazine/%s, no article of the magazine, as the list with a notice',
    (id) => {
      expect(opened(`/winners/magazine/${id}`)).toEqual([
        { names: ['Shell'] },
        { names: ['MagazineTab'] },
        { names: ['Root'], params: { notice: 'article' } },
      ]);
    },
  );

  it('writes the pager’s address from the article shown', () => {
    // The index 1 picks ArticlesDetail over Root, and its id becomes the last path segment.
    const state = {
      routes: [
        {
          name: 'Shell',
          state: {
            routes: [
              {
                name: 'MagazineTab',
                state: {
                  index: 1,
                  routes: [{ name: 'Root' }, { name: 'ArticlesDetail', params: { id: 'a1' } }],
                },
              },
            ],
          },
        },
      ],
    };
    expect(linking.getPathFromState?.(state, linking.config)).toBe('/winners/magazine/a1');
  });
});
