/**
 * The root stack's screens that the intro does not draw: the tab shell with everything only it draws
 * (the five tabs, their pages, the bottom bar), the filter sheet above it and the welcome screen. The web
 * build fetches them as one chunk of their own (later_screens_chunk.ts, for root_screens.web.tsx), so a
 * first start draws the intro from a smaller bundle; phones import them with the rest of the app
 * (root_screens.tsx).
 *
 * One module, imported in one place: the web export moves whatever two chunks share into a chunk that
 * loads with the app, so these screens must not be split further.
 */
export { IndexedStackWithBottomBar } from './indexed_stack_with_bottom_bar';
export { WelcomeScreen } from '../screens/welcome_screen';
export { WinnerFiltersScreen } from '../screens/winner_filters_screen';
