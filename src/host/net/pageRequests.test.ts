/*
 * Checks the bookkeeping of running requests through the handles start() returns and the set they
 * share. A handle leaves that set by settle() or callOff(), and leave() aborts and empties what
 * remains. The booleans therefore depend on the calls made before them, so statements within a
 * test can't be reordered freely.
 */
import {describe, expect, test} from '@jest/globals';
import {PageRequests} from './pageRequests';

describe("a page's running requests", () => {
  test('leaving calls off exactly the requests still running, and says whether there were any', () => {
    const requests = new PageRequests();
    const answered = requests.start();
    const running = requests.start();
    const calledOff = requests.start();
    answered.settle();
    expect(calledOff.callOff()).toBe(true);
    expect(requests.waiting).toBe(true);
    expect(requests.leave()).toBe(true);
    // The first signal stays false because settle() took its controller out of the set before
    // leave(); the third was aborted by its own callOff().
    expect([answered, running, calledOff].map(r => r.signal.aborted)).toEqual([false, true, true]);
    expect(requests.waiting).toBe(false);
    // Nothing runs any more: a second leave (a page drawn again and left) finds nothing.
    expect(requests.leave()).toBe(false);
  });

  test('a request that has answered is not called off, and calling off twice counts once', () => {
    const requests = new PageRequests();
    const one = requests.start();
    one.settle();
    expect(one.callOff()).toBe(false);
    const two = requests.start();
    expect(two.callOff()).toBe(true);
    expect(two.callOff()).toBe(false);
    expect(requests.leave()).toBe(false);
  });

  test('requests started after a leave run normally (a page shown again)', () => {
    const requests = new PageRequests();
    requests.start();
    requests.leave();
    const next = requests.start();
    expect(next.signal.aborted).toBe(false);
    expect(requests.waiting).toBe(true);
  });
});
