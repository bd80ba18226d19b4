import { memoryOperationStore } from '../testing/homeFixture';
import { UnknownOperationStore } from '../store/unknownOperations';
import { type CheckAnswer, OperationTracker, REPEAT_WINDOW_MS, type SentOperation } from './OperationTracker';

const T0 = 1_766_130_000_000;

const sent = (key: string, changes: Partial<SentOperation> = {}): SentOperation => ({
  key,
  login: 'agent.kira',
  kind: 'deposit',
  amount: '5000',
  number: '25779555001',
  sentAt: T0,
  known: { float: [] },
  ...changes,
});

describe('operations like one about to be sent', () => {
  const next = { kind: 'deposit' as const, amount: '5000', number: '25779555001' };

  it.each<[string, SentOperation, boolean | undefined]>([
    ['one unknown of the same kind, number and amount', sent('a'), false],
    ['one of another amount', sent('a', { amount: '5001' }), undefined],
    ['one to another number', sent('a', { number: '25771555002' }), undefined],
    ['one of another kind', sent('a', { kind: 'airtime' }), undefined],
    ["another agent's", sent('a', { login: 'agent.aline' }), undefined],
  ])('%s', async (_, earlier, wentThrough) => {
    const tracker = new OperationTracker(memoryOperationStore(), { debug: () => undefined }, () => T0 + 1000);
    await tracker.sentWithoutReply(earlier);
    expect(tracker.earlierLike('agent.kira', next)?.wentThrough).toBe(wentThrough);
  });

  it('count one that went through for two minutes after it was sent, and name the latest', async () => {
    let now = T0;
    const tracker = new OperationTracker(memoryOperationStore(), { debug: () => undefined }, () => now);
    await tracker.sentWithoutReply(sent('older', { sentAt: T0 - 60_000 }));
    await tracker.sentWithoutReply(sent('latest', { sentAt: T0 - 10_000 }));
    await tracker.resolved(sent('latest', { sentAt: T0 - 10_000 }), 'wentThrough');
    tracker.wentThrough(sent('earliest', { sentAt: T0 - 90_000 }));
    // All three inside the window: the unknown one is held apart, and the earliest was added last.
    expect(tracker.earlierLike('agent.kira', next)).toEqual({ operation: sent('latest', { sentAt: T0 - 10_000 }), wentThrough: true });
    await tracker.resolved(sent('older', { sentAt: T0 - 60_000 }), 'notThrough');
    now = T0 - 10_000 + REPEAT_WINDOW_MS - 1;
    expect(tracker.earlierLike('agent.kira', next)).toEqual({ operation: sent('latest', { sentAt: T0 - 10_000 }), wentThrough: true });
    now += 1;
    expect(tracker.earlierLike('agent.kira', next)).toBeUndefined();
  });

  it.each<[CheckAnswer, boolean | undefined]>([
    ['wentThrough', true],
    ['ambiguous', false],
    ['notThrough', undefined],
  ])(
    'once a check answers %s, hold it no longer, in memory or on the device; for two minutes one like it asks first, saying it went through: %s',
    async (answer, wentThrough) => {
      let now = T0 + 1000;
      const store = memoryOperationStore();
      const tracker = new OperationTracker(store, { debug: () => undefined }, () => now);
      await tracker.sentWithoutReply(sent('a'));
      await tracker.resolved(sent('a'), answer);
      expect([
        tracker.unknownOf('agent.kira'),
        store.all(),
        new OperationTracker(store, { debug: () => undefined }).unknownOf('agent.kira'),
      ]).toEqual([[], [], []]);
      expect(tracker.earlierLike('agent.kira', next)?.wentThrough).toBe(wentThrough);
      now = T0 + REPEAT_WINDOW_MS;
      expect(tracker.earlierLike('agent.kira', next)).toBeUndefined();
    },
  );

  it('keep an operation in memory when the device refuses the write, and say so in the debug log', async () => {
    const lines: string[] = [];
    const store = new UnknownOperationStore({
      get: () => undefined,
      put: () => Promise.reject(new Error('Could not write to the box "unknownOperations": ENOSPC')),
    });
    const tracker = new OperationTracker(store, { debug: (line) => lines.push(line) });
    await tracker.sentWithoutReply(sent('a'));
    expect(tracker.unknownOf('agent.kira')).toEqual([sent('a')]);
    expect(lines).toEqual([
      'General Error: the unknown operations could not be written: Could not write to the box "unknownOperations": ENOSPC',
    ]);
  });
});

describe('operations kept on the device', () => {
  it('are read back after the app was closed, of every kind with the histories each moves; one of a kind or a history this version does not know is left out', async () => {
    const row = { date: '2025-12-19 08:00:00', devise: 'FBU', montant: -5000, type: 'Depot' };
    const kept = [
      sent('deposit', { known: { float: [row] } }),
      sent('conversion', { kind: 'conversion', number: '', known: { float: [row], commission: [] } }),
      sent('return', { kind: 'return', number: '' }),
      sent('airtime', { kind: 'airtime', number: '25761555004' }),
      sent('startimes', { kind: 'startimes', number: '01234567890' }),
    ];
    const store = memoryOperationStore();
    const tracker = new OperationTracker(store, { debug: () => undefined });
    for (const operation of kept) await tracker.sentWithoutReply(operation);
    await store.add({ ...sent('unknown kind'), kind: 'withdrawal', known: { uv: [] } });
    await store.add({ ...sent('unknown history'), known: { savings: [] } });
    expect(new OperationTracker(store, { debug: () => undefined }).unknownOf('agent.kira')).toEqual(kept);
  });

  it('hold the histories under the names that the files already written give them: "uv" for the float, "comm" for the commission', async () => {
    const [into, out] = [-1, 1].map((sign) => ({ date: '2025-12-19 08:00:00', devise: 'FBU', montant: sign * 1000, type: 'Conversion' }));
    const conversion = sent('conversion', { kind: 'conversion', number: '', known: { float: [into], commission: [out] } });
    const written = memoryOperationStore();
    await new OperationTracker(written, { debug: () => undefined }).sentWithoutReply(conversion);
    expect(written.all().map((stored) => stored.known)).toEqual([{ uv: [into], comm: [out] }]);

    const store = memoryOperationStore();
    await store.add({ ...conversion, key: 'earlier', known: { uv: [into], comm: [out] } });
    expect(new OperationTracker(store, { debug: () => undefined }).unknownOf('agent.kira')).toEqual([{ ...conversion, key: 'earlier' }]);
  });
});
