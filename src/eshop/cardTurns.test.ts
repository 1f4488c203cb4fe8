/*
 * Drives the turn queue by hand. The scheduler handed to Turns only collects its functions, so a
 * test can look between the end of one turn and the start of the next, and the names pushed by
 * start give the order in which turns began.
 */
import {describe, expect, test} from '@jest/globals';
import {Turns, type Turn} from './cardTurns';

/** Turns whose "later task" runs only when the test says so. */
function setUp() {
  const tasks: (() => void)[] = [];
  const turns = new Turns(run => tasks.push(run));
  const started: string[] = [];
  const turn = (name: string): Turn => ({start: () => started.push(name)});
  // splice(0) empties the list before anything runs, so a task queued meanwhile waits for the next
  // call.
  const runTasks = () => tasks.splice(0).forEach(run => run());
  return {turns, started, turn, runTasks, tasks};
}

describe('card turns', () => {
  test('one turn at a time, in the order asked, each after the one before ended and a task passed', () => {
    const {turns, started, turn, runTasks} = setUp();
    const [a, b, c] = [turn('a'), turn('b'), turn('c')];
    turns.ask(a);
    turns.ask(b);
    turns.ask(c);
    expect(started).toEqual(['a']);
    expect(turns.pending).toBe(2);

    turns.end(a);
    expect(started).toEqual(['a']);
    runTasks();
    expect(started).toEqual(['a', 'b']);
    turns.end(b);
    runTasks();
    expect(started).toEqual(['a', 'b', 'c']);
    expect(turns.pending).toBe(0);
  });

  test('a turn taken back before it began is skipped; ending it again or twice starts nothing more', () => {
    const {turns, started, turn, runTasks, tasks} = setUp();
    const [a, b, c] = [turn('a'), turn('b'), turn('c')];
    [a, b, c].forEach(t => turns.ask(t));
    // b is still waiting, so it leaves the queue without a task; only the first end of a, the
    // current turn, queues one.
    turns.end(b);
    turns.end(a);
    turns.end(a);
    expect(tasks).toHaveLength(1);
    runTasks();
    expect(started).toEqual(['a', 'c']);
    turns.end(b);
    expect(tasks).toHaveLength(0);
  });

  test('a turn asked while none goes on begins at once, also after the queue ran empty', () => {
    const {turns, started, turn, runTasks} = setUp();
    const a = turn('a');
    turns.ask(a);
    turns.end(a);
    runTasks();
    turns.ask(turn('b'));
    expect(started).toEqual(['a', 'b']);
  });
});
