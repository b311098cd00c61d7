import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from './types';

/**
 * The app's root stack: the platform's own stack on phones. The browser draws the root stack with a
 * smaller view of its own (root_stack.web.tsx), so that the first screen's bundle goes without the
 * stack's header and animation code; the tab stacks are the platform's stack everywhere.
 */
export const RootStack = createNativeStackNavigator<RootStackParamList>();
