import { setTimeout as pause } from 'node:timers/promises';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { usePolledState } from '../../../src/ui/use_polled_state';

// A tab polls every few seconds through a whole shift, mostly to what it shows already.

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

interface Polled {
  readonly items: readonly string[];
}

let setShown: (next: Polled) => void = () => undefined;
let draws = 0;

function Shown() {
  const [shown, set] = usePolledState<Polled>({ items: ['Cement'] });
  setShown = set;
  draws += 1;
  return <Text>{shown.items.join(', ')}</Text>;
}

beforeEach(() => {
  draws = 0;
});

it('neither redraws for nor keeps a value of the same content, and takes one that differs', async () => {
  render(<Shown />);
  const polled: WeakRef<Polled>[] = [];
  act(() => {
    for (let poll = 0; poll < 50; poll++) {
      const value = { items: ['Cement'] };
      polled.push(new WeakRef(value));
      setShown(value);
    }
  });
  expect(draws).toBe(1);
  // A weak reference holds its value until the task that made it has ended.
  await pause(0);
  collectGarbage();
  expect(polled.filter((ref) => ref.deref() !== undefined)).toHaveLength(0);

  act(() => setShown({ items: ['Cement', 'Sand'] }));
  expect(screen.getByText('Cement, Sand')).toBeOnTheScreen();
  expect(draws).toBe(2);
});
