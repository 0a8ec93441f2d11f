import { setTimeout as pause } from 'node:timers/promises';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { act, renderHook } from '@testing-library/react-native';
import { usePolledState } from '../../../src/ui/use_polled_state';

// A tab polls every few seconds through a whole shift, mostly to what it shows already.

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

interface Polled {
  readonly items: readonly string[];
}

it('neither redraws for nor keeps a value of the same content, and takes one that differs', async () => {
  let draws = 0;
  const { result } = renderHook(() => {
    draws += 1;
    return usePolledState<Polled>({ items: ['Cement'] });
  });
  const polled: WeakRef<Polled>[] = [];
  act(() => {
    for (let poll = 0; poll < 50; poll++) {
      const value = { items: ['Cement'] };
      polled.push(new WeakRef(value));
      result.current[1](value);
    }
  });
  expect(draws).toBe(1);
  // A weak reference holds its value until the task that made it has ended.
  await pause(0);
  collectGarbage();
  expect(polled.filter((ref) => ref.deref() !== undefined)).toHaveLength(0);

  act(() => result.current[1]({ items: ['Cement', 'Sand'] }));
  expect(result.current[0]).toEqual({ items: ['Cement', 'Sand'] });
  expect(draws).toBe(2);
});
