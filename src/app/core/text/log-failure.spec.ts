/*
 * Runs both log functions with the console replaced by spies and compares the exact arguments that
 * reach it. Each case sends one value through both functions, so failures and warnings are held to
 * the same expected text.
 */
import { logFailure, logWarning } from './log-failure';

describe('logFailure and logWarning', () => {
  afterEach(() => vi.restoreAllMocks());

  // An error as a failed check can throw it: the secret rides along in properties of its own.
  function errorCarrying(secret: string): Error {
    return Object.assign(new Error('the check failed'), { params: [secret], cause: new Error(secret) });
  }

  it.each([
    ['an error with a secret beside its message', errorCarrying('hunter2'), 'the check failed'],
    ['a plain object', { answer: 'hunter2' }, '[object Object]'],
    ['a text', 'no connection', 'no connection'],
  ])('logs %s by its message only', (_case, error, shown) => {
    const failures = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    logFailure('opening the vault', error);
    logWarning('share sheet closed', error);
    expect(failures.mock.calls).toEqual([['opening the vault failed:', shown]]);
    expect(warnings.mock.calls).toEqual([['share sheet closed:', shown]]);
    // An error passed on whole would serialise with its params, because Object.assign makes them
    // enumerable, so the secret would turn up in this text even though it is not in the message.
    expect(JSON.stringify([failures.mock.calls, warnings.mock.calls])).not.toContain('hunter2');
  });

  it('logs a warning without an error as its text alone', () => {
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    logWarning('permission not granted');
    expect(warnings.mock.calls).toEqual([['permission not granted']]);
  });
});
