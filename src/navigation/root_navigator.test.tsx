import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linking } from './root_navigator';

type State = { routes: { name: string; params?: object; state?: State }[]; index?: number };

/** The routes an address opens, innermost stack last: each stack's route names and its shown one's params. */
function opened(path: string) {
  const stacks: { names: string[]; params?: object }[] = [];
  let state = getStateFromPath(path, linking.config) as State | undefined;
  while (state !== undefined) {
    const shown = state.routes[state.index ?? state.routes.length - 1];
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

  it.each([
    ['/winners/magazine/article/2', 2],
    ['/winners/magazine/article/0', 0],
    // Anything that is not a whole number opens the first article.
    ['/winners/magazine/article/-3', 0],
    ['/winners/magazine/article/two', 0],
  ])('opens %s as the pager at %i above the list', (path, startIndex) => {
    expect(opened(path)).toEqual([
      { names: ['Shell'] },
      { names: ['MagazineTab'] },
      { names: ['Root', 'ArticlesDetail'], params: { startIndex } },
    ]);
  });

  it('writes the pager’s address from its position', () => {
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
                  routes: [{ name: 'Root' }, { name: 'ArticlesDetail', params: { startIndex: 4 } }],
                },
              },
            ],
          },
        },
      ],
    };
    expect(getPathFromState(state, linking.config)).toBe('/winners/magazine/article/4');
  });
});
