/*
 * Checks the ticket rule with replies whose arrival order the test controls, then that gates do
 * not affect each other, whether made directly or looked up by owner. Each run takes its ticket
 * before it awaits and compares it afterwards, the order the gate relies on.
 */
import { latest_gate, latest_gates } from './latest';
import { deferred } from './testing/deferred';

describe('latest_gate', () => {
  it.each([
    // order in which the replies of runs 0 and 1 arrive → the value that is written last
    ['in the order they were started', [0, 1], ['second']],
    ['newest first, the older one later', [1, 0], ['second']],
  ])('of two overlapping runs only the newer writes, replies arriving %s', async (_name, order, written) => {
    const gate = latest_gate();
    const out: string[] = [];
    const replies = [deferred<string>(), deferred<string>()];
    const run = async (i: number) => {
      const ticket = gate.next();
      const reply = await replies[i].promise;
      if (gate.is_latest(ticket)) out.push(reply);
    };
    // Both runs take their tickets, 1 and 2, before any reply is resolved, so run 0 is already
    // stale when its reply comes.
    const runs = [run(0), run(1)];
    const values = ['first', 'second'];
    for (const i of order) {
      replies[i].resolve(values[i]);
      // Lets this run decide whether to write before the next reply is released; otherwise the
      // arrival order would not be tested.
      await runs[i];
    }
    expect(out).toEqual(written);
  });

  it('a run is the latest until another starts, and stays stale after that', () => {
    const gate = latest_gate();
    const a = gate.next();
    expect(gate.is_latest(a)).toBe(true);
    const b = gate.next();
    expect([gate.is_latest(a), gate.is_latest(b)]).toEqual([false, true]);
    gate.next();
    expect([gate.is_latest(a), gate.is_latest(b)]).toEqual([false, false]);
  });

  it('gates are independent: a run of one never makes another stale', () => {
    const one = latest_gate();
    const two = latest_gate();
    // Both tickets are 1, as each gate counts from its own 0; a ticket means something only to the
    // gate that issued it.
    const a = one.next();
    const b = two.next();
    two.next();
    expect(one.is_latest(a)).toBe(true);
    expect(two.is_latest(b)).toBe(false);
  });
});

describe('latest_gates', () => {
  it('gives each owner its own gate, the same one on each call', () => {
    const gate_of = latest_gates<object>();
    const screen_a = {};
    const screen_b = {};
    expect(gate_of(screen_a)).toBe(gate_of(screen_a));
    const a = gate_of(screen_a).next();
    gate_of(screen_b).next();
    expect(gate_of(screen_a).is_latest(a)).toBe(true);
  });
});
