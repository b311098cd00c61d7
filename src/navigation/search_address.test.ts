import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linking } from './root_navigator';

type State = { routes: { name: string; params?: object; state?: State }[]; index?: number };

/** The params of the route an address shows, innermost first. */
function shownParams(path: string): object | undefined {
  let state = getStateFromPath(path, linking.config) as State | undefined;
  let params: object | undefined;
  while (state !== undefined) {
    const shown = state.routes[state.index ?? state.routes.length - 1];
    params = shown?.params;
    state = shown?.state;
  }
  return params;
}

function winnersRoot(params?: object) {
  return {
    routes: [
      {
        name: 'Shell',
        state: { routes: [{ name: 'WinnersTab', state: { routes: [{ name: 'Root', params }] } }] },
      },
    ],
  };
}

describe('the search words in the winners address', () => {
  it.each([
    ['/winners?q=lamp', { q: 'lamp' }],
    ['/winners?q=z%C3%BCrich%20lamp', { q: 'zürich lamp' }],
    ['/winners?q=', { q: '' }],
    ['/winners', undefined],
  ])('opens %s with the words %j', (path, params) => {
    expect(shownParams(path)).toEqual(params);
  });

  it.each([
    [{ q: 'zürich lamp' }, '/winners?q=z%C3%BCrich%20lamp'],
    [{ q: undefined }, '/winners'],
    [undefined, '/winners'],
  ])('writes %j as %s', (params, path) => {
    expect(getPathFromState(winnersRoot(params), linking.config)).toBe(path);
  });
});
