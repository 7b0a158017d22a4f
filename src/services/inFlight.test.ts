/*
 * Drives the request sharing with a sender whose promises the tests settle by hand, so they choose
 * when and in what order answers come. Each caller is stood for by an abort signal. The length of
 * `sent` shows whether a call started a request or joined one, and the signal kept there shows
 * whether that request was aborted.
 */
import { createInFlight } from './inFlight';

type Sent = { stop: AbortSignal; answer(value: string): void; fail(error: Error): void };

function recordingSender() {
  const sent: Sent[] = [];
  const send = (stop: AbortSignal) =>
    new Promise<string>((resolve, reject) => sent.push({ stop, answer: resolve, fail: reject }));
  return { sent, send };
}

/**
 * A new controller each time, since callers are told apart by the identity of their signal;
 * reusing one signal means the same caller.
 */
const caller = () => new AbortController();
const closed = new Error('Connection closed');

test('two callers asking for the same key while it runs send it once and share its answer', async () => {
  const shared = createInFlight<string>();
  const { sent, send } = recordingSender();
  const fixtures = shared('competitions', send, caller().signal);
  const standings = shared('competitions', send, caller().signal);
  const seasons = shared('seasons 4328', send, caller().signal);
  expect(sent).toHaveLength(2);

  sent[0].answer('leagues');
  sent[1].answer('seasons');
  await expect(Promise.all([fixtures, standings, seasons])).resolves.toEqual([
    'leagues',
    'leagues',
    'seasons',
  ]);
});

test('a failure reaches every caller; the next call after an answer sends anew', async () => {
  const shared = createInFlight<string>();
  const { sent, send } = recordingSender();
  const first = shared('live', send, caller().signal);
  const second = shared('live', send, caller().signal);
  sent[0].fail(new Error('Unable to load data'));
  await expect(first).rejects.toThrow('Unable to load data');
  await expect(second).rejects.toThrow('Unable to load data');

  // The failed request was dropped from the map before its callers heard of it, so this call finds
  // nothing to join.
  const later = shared('live', send, caller().signal);
  expect(sent).toHaveLength(2);
  sent[1].answer('matches');
  await expect(later).resolves.toBe('matches');
});

test('a caller asking again for what it already waits for sends anew, and others join the newer', async () => {
  const shared = createInFlight<string>();
  const { sent, send } = recordingSender();
  const screen = caller().signal;
  const first = shared('live', send, screen);
  const refresh = shared('live', send, screen);
  const other = shared('live', send, caller().signal);
  expect(sent).toHaveLength(2);

  // Answered in reverse order to show that each wait is tied to the request it joined, not to
  // whichever answer comes first.
  sent[1].answer('newer');
  sent[0].answer('older');
  await expect(Promise.all([first, refresh, other])).resolves.toEqual(['older', 'newer', 'newer']);
});

test('a caller that leaves stops waiting, the others still get the answer', async () => {
  const shared = createInFlight<string>();
  const { sent, send } = recordingSender();
  const leaving = caller();
  const left = shared('competitions', send, leaving.signal);
  const staying = shared('competitions', send, caller().signal);

  leaving.abort(closed);
  await expect(left).rejects.toBe(closed);
  // One of the two callers remains, and the request is stopped only when the last one goes.
  expect(sent[0].stop.aborted).toBe(false);
  sent[0].answer('leagues');
  await expect(staying).resolves.toBe('leagues');
});

test('when every caller has left, the request is aborted and the next call sends anew', async () => {
  const shared = createInFlight<string>();
  const { sent, send } = recordingSender();
  const [one, two] = [caller(), caller()];
  const waits = [shared('standings', send, one.signal), shared('standings', send, two.signal)];
  one.abort(closed);
  two.abort(closed);
  // The sender never settles here, so these rejections come from the leaving itself. Each is
  // caught into a value so that both reasons can be compared.
  await expect(
    Promise.all(waits.map((wait) => wait.catch((error: unknown) => error))),
  ).resolves.toEqual([closed, closed]);
  expect(sent[0].stop.aborted).toBe(true);

  void shared('standings', send, caller().signal);
  expect(sent).toHaveLength(2);
  // A signal already aborted is turned away before the lookup, so this call neither joins the
  // request now running nor sends another.
  await expect(shared('standings', send, one.signal)).rejects.toBe(closed);
  expect(sent).toHaveLength(2);
});
