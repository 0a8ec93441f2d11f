import { act, renderHook } from '@testing-library/react-native';
import { ValueNotifier } from '../../../src/lib/value_notifier';
import { useScreenLoad } from '../../../src/ui/use_screen_load';

// A screen's load: once on first display, then silently on what it listens to, and never
// after the screen has gone.

const PERIOD_MS = 4000;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function mount(shownAtFirst = false) {
  const loads: string[] = [];
  const changes = new ValueNotifier(0);
  const hook = renderHook(
    ({ shown, name }: { shown: boolean; name: string }) =>
      useScreenLoad((options) => loads.push(`${name}${options?.silent === true ? ' silent' : ''}`), {
        everyMs: PERIOD_MS,
        onChangeOf: changes,
        whenTrue: shown,
      }),
    { initialProps: { shown: shownAtFirst, name: 'first' } },
  );
  return { loads, changes, hook };
}

type Mounted = ReturnType<typeof mount>;

it.each([false, true])('loads once, not silently, on first display, the flag being %s', (shown) => {
  const { loads } = mount(shown);
  expect(loads).toEqual(['first']);
});

const notifierChanges = ({ changes }: Mounted) => act(() => void (changes.value += 1));
const timerTicks = () => act(() => jest.advanceTimersByTime(PERIOD_MS));

it.each<[string, (mounted: Mounted) => void]>([
  ['a change of the notifier', notifierChanges],
  ['a tick of the timer', timerTicks],
  ['the flag turning true', ({ hook }) => hook.rerender({ shown: true, name: 'latest' })],
])('reloads silently with the latest load on %s', (_what, trigger) => {
  const mounted = mount();
  mounted.hook.rerender({ shown: false, name: 'latest' });
  trigger(mounted);
  expect(mounted.loads).toEqual(['first', 'latest silent']);
});

it('keeps what is shown on failure only when reloading for the flag turning true', () => {
  const options: unknown[] = [];
  const changes = new ValueNotifier(0);
  const hook = renderHook(({ shown }: { shown: boolean }) => useScreenLoad((given) => options.push(given), { onChangeOf: changes, whenTrue: shown }), {
    initialProps: { shown: false },
  });
  act(() => void (changes.value += 1));
  hook.rerender({ shown: true });
  expect(options).toEqual([undefined, { silent: true }, { silent: true, keepShownOnFailure: true }]);
});

it.each([
  ['a change of the notifier', notifierChanges],
  ['a tick of the timer', timerTicks],
])('reloads nothing on %s once the screen has gone', (_what, trigger) => {
  const mounted = mount();
  mounted.hook.unmount();
  trigger(mounted);
  expect(mounted.loads).toEqual(['first']);
});

it('answers one function for every draw, which runs the latest load', () => {
  const { loads, hook } = mount();
  const reload = hook.result.current;
  hook.rerender({ shown: false, name: 'latest' });
  expect(hook.result.current).toBe(reload);
  act(() => reload());
  act(() => reload({ silent: true }));
  expect(loads).toEqual(['first', 'latest', 'latest silent']);
});

// On a dead line a request may wait without end; polls must not pile up behind it.
it('skips a tick while two polls are on their way, and polls again once one is done', async () => {
  const loads: string[] = [];
  const finishes: (() => void)[] = [];
  renderHook(() =>
    useScreenLoad(
      (options) => {
        loads.push(options?.silent === true ? 'poll' : 'first');
        return options?.silent === true ? new Promise<void>((resolve) => finishes.push(resolve)) : undefined;
      },
      { everyMs: PERIOD_MS },
    ),
  );
  timerTicks();
  timerTicks();
  timerTicks();
  timerTicks();
  expect(loads).toEqual(['first', 'poll', 'poll']);
  await act(async () => finishes[0]!());
  timerTicks();
  timerTicks();
  expect(loads).toEqual(['first', 'poll', 'poll', 'poll']);
});

// A poll sent just as the line went dead may never settle: it must not stop the polling.
it('polls again once the polls on their way have gone 20 seconds unanswered', () => {
  const loads: string[] = [];
  renderHook(() =>
    useScreenLoad(
      (options) => {
        loads.push(options?.silent === true ? 'poll' : 'first');
        return options?.silent === true ? new Promise<void>(() => undefined) : undefined;
      },
      { everyMs: PERIOD_MS },
    ),
  );
  // Polls at 4 and 8 seconds, then nothing while they hold back the ticks.
  for (let tick = 0; tick < 5; tick++) timerTicks();
  expect(loads).toEqual(['first', 'poll', 'poll']);
  // The first is let go at 24 seconds and the second at 28, each as a tick comes: the
  // ticks after each poll again.
  timerTicks();
  timerTicks();
  expect(loads).toEqual(['first', 'poll', 'poll', 'poll']);
  timerTicks();
  expect(loads).toEqual(['first', 'poll', 'poll', 'poll', 'poll']);
});
