import { StackActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import type { RequestRoute, RootStackParamList, ScreenArgs, ScreenProps, ScreenResult } from '../navigation';

// A screen opened for an answer: the opener awaits `openScreen`, the screen answers with
// `close(result)`. Leaving by the back action (or any other removal) answers undefined.
// Arguments and answers are kept here rather than in the route, so that records and
// promises never enter the navigation state.

interface PendingRequest {
  readonly args: unknown;
  readonly answer: (result: unknown) => void;
}

const pending = new Map<string, PendingRequest>();
let nextKey = 1;

function settle(key: string, result: unknown): void {
  const request = pending.get(key);
  if (request === undefined) return;
  pending.delete(key);
  request.answer(result);
}

/** Pushes the screen and completes with its answer once it has closed or answered. */
export function openScreen<Name extends RequestRoute>(
  navigation: NavigationProp<RootStackParamList>,
  name: Name,
  ...args: ScreenArgs<Name> extends undefined ? [] : [ScreenArgs<Name>]
): Promise<ScreenResult<Name> | undefined> {
  // Only the screen on top opens another: the second tap of a double tap lands on a screen
  // that the first tap has already covered, and answers undefined at once.
  if (!navigation.isFocused()) return Promise.resolve(undefined);
  const requestKey = `${name}-${nextKey++}`;
  return new Promise((resolve) => {
    pending.set(requestKey, { args: args[0], answer: resolve as (result: unknown) => void });
    navigation.dispatch(StackActions.push(name, { requestKey }));
  });
}

/** The stack's navigation, for tab pages and widgets that are not stack screens themselves. */
export function useStackNavigation(): NavigationProp<RootStackParamList> {
  return useNavigation<NavigationProp<RootStackParamList>>();
}

export interface RequestedScreenProps<Name extends RequestRoute> {
  readonly args: ScreenArgs<Name>;
  /** Answers the opener, then closes the screen. */
  readonly close: (result?: ScreenResult<Name>) => void;
  readonly navigation: ScreenProps<Name>['navigation'];
}

/**
 * Wraps the body of a screen opened with `openScreen`. A route whose request is gone (a
 * reloaded browser page) has nothing to show and closes at once.
 */
export function requestedScreen<Name extends RequestRoute>(
  body: (props: RequestedScreenProps<Name>) => ReactNode,
): (props: ScreenProps<Name>) => ReactNode {
  const Body = body;
  return function RequestedScreen({ route, navigation }: ScreenProps<Name>) {
    const key = route.params?.requestKey ?? '';
    const request = useRef(pending.get(key)).current;
    useEffect(() => {
      if (request === undefined && navigation.canGoBack()) navigation.goBack();
      return () => settle(key, undefined);
    }, [key, navigation, request]);
    const close = useCallback(
      (result?: ScreenResult<Name>) => {
        settle(key, result);
        // This screen closes, with whatever it opened on top of itself meanwhile: closing
        // the topmost screen instead would leave this one open after it has answered.
        const stack = navigation.getState();
        const index = stack.routes.findIndex((entry) => entry.key === route.key);
        if (index > 0) navigation.dispatch(StackActions.pop(stack.routes.length - index));
      },
      [key, navigation, route.key],
    );
    if (request === undefined) return null;
    return <Body args={request.args as ScreenArgs<Name>} close={close} navigation={navigation} />;
  };
}
