import {
  getActionFromState as actionFromState,
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigatorScreenParams,
  type PartialState,
  type NavigationState,
} from '@react-navigation/native';
import * as Linking from 'expo-linking';

import { MasterData } from '../models/master_data';
import { settings } from '../settings';
import { routePaths, type LinkNotice, type RootStackParamList, type TabParamList } from './types';

/**
 * The app's addresses (web paths, and the same paths under the variant's scheme on phones):
 *
 * | address                       | opens                                                        |
 * | ----------------------------- | ------------------------------------------------------------ |
 * | `/winners`                    | the winners grid                                             |
 * | `/winners/<id>`               | the winners pager on contribution `<id>`, above the grid     |
 * | `/winners/inspiration`        | the inspiration pager, a new shuffle                         |
 * | `/winners/inspiration/<id>`   | the inspiration pager, contribution `<id>` first             |
 * | `/winners/favorites`          | the favourites grid                                          |
 * | `/winners/favorites/<id>`     | the favourites pager on contribution `<id>`, above the grid  |
 * | `/winners/magazine`           | the magazine's list                                          |
 * | `/winners/magazine/<article>` | the article pager on the article `<article>`, above the list |
 * | `/winners/settings`           | the settings tab                                             |
 * | `/welcome`, `/filters`        | the welcome screen, the filter sheet                         |
 *
 * Ids are outside input: a contribution id is 1 to 9 decimal digits, an article id 1 to 64 letters,
 * digits, `-`, `_` or `.`. An id that is malformed, or that names nothing the app has, opens the tab's
 * root with a short notice instead (the notice is never written into an address).
 */

/** A contribution id from an address: 1 to 9 decimal digits, else undefined. */
export function parseContributionId(text: unknown): number | undefined {
  return typeof text === 'string' && /^[0-9]{1,9}$/.test(text) ? Number(text) : undefined;
}

/** An article id from an address: 1 to 64 of A–Z, a–z, 0–9, `-`, `_`, `.` (not dots alone), else undefined. */
export function parseArticleId(text: unknown): string | undefined {
  return typeof text === 'string' && /^[A-Za-z0-9._-]{1,64}$/.test(text) && !/^\.+$/.test(text)
    ? text
    : undefined;
}

/** What an address's ids are looked up in: the loaded contributions and articles. */
export type LinkTargets = {
  hasContribution: (id: number) => boolean;
  hasArticle: (id: string) => boolean;
};

const masterDataTargets: LinkTargets = {
  hasContribution: (id) => MasterData.contributions.some((c) => c.id === id),
  hasArticle: (id) => MasterData.articles.some((a) => a.id === id),
};

/** The paths of the screens. Ids come through as the address's text; `resolveIds` checks them. */
const config: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  screens: {
    Intro: routePaths.Intro,
    Welcome: routePaths.Welcome,
    WinnerFilters: routePaths.WinnerFilters,
    Shell: {
      path: routePaths.Shell,
      screens: {
        WinnersTab: {
          path: '',
          // An address of a pager opens it above the tab's root, so closing it shows the root.
          initialRouteName: 'Root',
          screens: {
            Root: '',
            WinnersDetail: { path: ':id', stringify: { id: String } },
          },
        },
        InspirationTab: {
          path: 'inspiration',
          screens: { Root: { path: ':id?', stringify: { id: String } } },
        },
        FavoritesTab: {
          path: 'favorites',
          initialRouteName: 'Root',
          screens: {
            Root: '',
            FavoritesDetail: { path: ':id', stringify: { id: String } },
          },
        },
        MagazineTab: {
          path: 'magazine',
          initialRouteName: 'Root',
          screens: {
            Root: '',
            ArticlesDetail: { path: ':id', stringify: { id: String } },
          },
        },
        SettingsTab: { path: 'settings', screens: { Root: '' } },
      },
    },
  },
};

type Route = {
  name: string;
  key?: string;
  params?: Record<string, unknown> | undefined;
  state?: State | undefined;
};
type State = { routes: Route[]; index?: number | undefined } & Record<string, unknown>;

/** The detail page of each tab that has one, the kind of id it takes, and what a failed look-up shows. */
const detailPages: Readonly<Record<string, { page: string; kind: 'contribution' | 'article' }>> = {
  WinnersTab: { page: 'WinnersDetail', kind: 'contribution' },
  FavoritesTab: { page: 'FavoritesDetail', kind: 'contribution' },
  MagazineTab: { page: 'ArticlesDetail', kind: 'article' },
};

const noticeOf = (kind: 'contribution' | 'article'): LinkNotice =>
  kind === 'article' ? 'article' : 'winner';

/** The id a page's address text names, when it is well formed and names something the app has. */
function lookUp(kind: 'contribution' | 'article', text: unknown, targets: LinkTargets) {
  if (kind === 'article') {
    const id = parseArticleId(text);
    return id !== undefined && targets.hasArticle(id) ? id : undefined;
  }
  const id = parseContributionId(text);
  return id !== undefined && targets.hasContribution(id) ? id : undefined;
}

/** A route without a `notice` param: only a failed look-up gives one, never the address's text. */
function withoutNotice(route: Route): Route {
  if (route.params === undefined || !('notice' in route.params)) return route;
  const { notice: _notice, ...params } = route.params;
  return { ...route, params };
}

/** One tab's stack with its ids checked: a page whose id finds nothing gives way to the root and a notice. */
function resolveTab(tab: string, given: State, targets: LinkTargets): State {
  const stack = { ...given, routes: given.routes.map(withoutNotice) };
  if (tab === 'InspirationTab') {
    return {
      ...stack,
      routes: stack.routes.map((route) => {
        if (route.name !== 'Root' || route.params?.id === undefined) return route;
        const { id: text, ...rest } = route.params;
        const id = lookUp('contribution', text, targets);
        return {
          ...route,
          params: id === undefined ? { ...rest, notice: 'winner' } : { ...rest, id },
        };
      }),
    };
  }
  const detail = detailPages[tab];
  if (detail === undefined) return stack;
  let notice: LinkNotice | undefined;
  const routes: Route[] = [];
  for (const route of stack.routes) {
    if (route.name !== detail.page) {
      routes.push(route);
      continue;
    }
    const id = lookUp(detail.kind, route.params?.id, targets);
    if (id === undefined) notice = noticeOf(detail.kind);
    else routes.push({ ...route, params: { ...route.params, id } });
  }
  if (notice === undefined) return { ...stack, routes };
  const withRoot = routes.some((route) => route.name === 'Root') ? routes : [{ name: 'Root' }, ...routes];
  return {
    ...stack,
    index: withRoot.length - 1,
    routes: withRoot.map((route) =>
      route.name === 'Root' ? { ...route, params: { ...route.params, notice } } : route,
    ),
  };
}

/** The state an address gives, with every id it holds checked against `targets` (see the table above). */
export function resolveIds(state: State, targets: LinkTargets): State {
  return {
    ...state,
    routes: state.routes.map((route) => {
      if (route.name !== 'Shell' || route.state === undefined) return route;
      const tabs = route.state;
      return {
        ...route,
        state: {
          ...tabs,
          routes: tabs.routes.map((tab) =>
            tab.state === undefined ? tab : { ...tab, state: resolveTab(tab.name, tab.state, targets) },
          ),
        },
      };
    }),
  };
}

/** The shell's pages an address opens, as params of a `navigate('Shell', …)` that builds them. */
function shellParamsOf(shell: State | undefined): NavigatorScreenParams<TabParamList> | undefined {
  return shell === undefined ? undefined : ({ state: shell } as NavigatorScreenParams<TabParamList>);
}

/**
 * The state an address opens. One under the shell that names nothing (a broken percent escape, a path
 * with too many parts) opens its tab's root with a notice; any other that names nothing gives undefined
 * (the first screen).
 */
function parseAddress(path: string, targets: LinkTargets): State | undefined {
  let state: State | undefined;
  try {
    state = stateFromPath(path, config) as State | undefined;
  } catch {
    state = undefined;
  }
  return state === undefined ? fallbackOf(path) : resolveIds(state, targets);
}

/**
 * The beginnings of the app's links on phones: the variant's scheme (`kavimo://winners/30401`), the
 * app's own address as Expo makes it (a development client's carries the development server's host), and
 * the web build's origin (`https://host/winners/30401`, which the system hands to the app once the host
 * has verified it).
 */
export function appLinkPrefixes(origin: string = settings.webOrigin): string[] {
  const prefixes = [Linking.createURL('/')];
  if (origin !== '') prefixes.push(origin);
  try {
    const scheme = Linking.resolveScheme({ isSilent: true });
    if (!prefixes.includes(`${scheme}://`)) prefixes.push(`${scheme}://`);
  } catch {
    // No scheme (the web): the address is the page's own.
  }
  return prefixes;
}

/** Where an address under the shell that names nothing leads: its tab's root, with a notice. */
function fallbackOf(path: string): State | undefined {
  const segments = path
    .replace(/[?#].*$/, '')
    .split('/')
    .filter(Boolean);
  if (segments[0] !== routePaths.Shell || segments.length < 2) return undefined;
  const tab = fallbackTabs.get(segments[1] ?? '') ?? 'WinnersTab';
  const notice: LinkNotice = tab === 'MagazineTab' ? 'article' : 'winner';
  return {
    routes: [
      {
        name: 'Shell',
        state: { routes: [{ name: tab, state: { routes: [{ name: 'Root', params: { notice } }] } }] },
      },
    ],
  };
}

const fallbackTabs: ReadonlyMap<string, string> = new Map([
  ['inspiration', 'InspirationTab'],
  ['favorites', 'FavoritesTab'],
  ['magazine', 'MagazineTab'],
]);

/**
 * How the app reads and writes its addresses. `introDue`: the intro comes first at this start; the
 * address's page then waits behind it, until `followRootState` sees another root screen on top (from then
 * on links open at once).
 */
export function makeLinking(
  introDue = false,
  targets: LinkTargets = masterDataTargets,
): {
  linking: LinkingOptions<RootStackParamList>;
  followRootState: (state: { index: number; routes: { name: string }[] } | undefined) => void;
} {
  let introPending = introDue;
  const linking: LinkingOptions<RootStackParamList> = {
    prefixes: appLinkPrefixes(),
    config,
    getStateFromPath(path) {
      const state = parseAddress(path, targets);
      const top = state?.routes[state.index ?? state.routes.length - 1];
      // At a first start the intro comes first and then leads to the page the address named, which stays
      // the page's address while the intro is shown.
      if (top?.name === 'Shell' && introPending) {
        return { routes: [{ name: 'Intro', params: { next: shellParamsOf(top.state) } }] } as PartialState<
          NavigationState<RootStackParamList>
        >;
      }
      return state as PartialState<NavigationState<RootStackParamList>> | undefined;
    },
    getPathFromState(state, options) {
      return pathFromState(addressOf(state as State) as typeof state, options);
    },
    // A link that comes while the app runs: on each stack it names, it goes back to a page of that name
    // already there (the tab's root, for a notice) instead of pushing a second one.
    getActionFromState(state, options) {
      const action = actionFromState(state, options);
      if (action?.type === 'NAVIGATE') popToNamed(action.payload.params);
      return action;
    },
  };
  return {
    linking,
    followRootState(state) {
      if (state !== undefined && state.routes[state.index]?.name !== 'Intro') introPending = false;
    },
  };
}

/** Marks every level of a navigate's nested params to go back to a route of the name it names. */
function popToNamed(params: unknown): void {
  let level = params as { screen?: unknown; params?: unknown; pop?: boolean } | undefined;
  while (level !== undefined && typeof level.screen === 'string') {
    level.pop = true;
    level = level.params as typeof level | undefined;
  }
}

/** The state as its address tells it: the intro stands for where it leads, and notices are left out. */
function addressOf(state: State): State {
  return {
    ...state,
    routes: state.routes.map((route) => {
      let next: Route = route;
      if (route.name === 'Intro') {
        const target = route.params?.next as { state?: State } | undefined;
        if (target?.state !== undefined) next = { name: 'Shell', state: target.state };
      }
      if (next.params !== undefined && 'notice' in next.params) {
        const { notice: _notice, ...params } = next.params;
        next = { ...next, params: Object.keys(params).length > 0 ? params : undefined };
      }
      return next.state === undefined ? next : { ...next, state: addressOf(next.state) };
    }),
  };
}

/** Web addresses and app links of the screens; a pager address opens above its tab's root. */
export const { linking } = makeLinking();

/**
 * The root route an address opens (the one drawn on top of the root stack), or undefined for an address
 * that names none (the app's root "/"), which opens the stack's first screen. Ids are not looked up (the
 * data may not have been read yet): the route is the same either way.
 */
export function rootRouteOfAddress(path: string): keyof RootStackParamList | undefined {
  const state = parseAddress(path, { hasContribution: () => true, hasArticle: () => true });
  if (state === undefined) return undefined;
  const shown = state.routes[state.index ?? state.routes.length - 1];
  return shown?.name as keyof RootStackParamList | undefined;
}
