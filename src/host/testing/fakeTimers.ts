// Fakes only the timer functions a test names; everything else (React's scheduling, the testing
// library's waits, replies from local servers) keeps running on the real clock.
import {jest} from '@jest/globals';

type TimerConfig = Extract<Parameters<typeof jest.useFakeTimers>[0], {doNotFake?: unknown}>;
type TimerApi = NonNullable<TimerConfig['doNotFake']>[number];

const ALL: TimerApi[] = [
  'Date',
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
];

export function fakeOnly(...faked: TimerApi[]): void {
  jest.useFakeTimers({doNotFake: ALL.filter(api => !faked.includes(api))});
}
