import { AttemptPolicy, FailedAttempt } from '../core/login-attempts';

/** A prompt line of the login pages: a text key and, under a policy, a second line "count/limit Attempt(s)". */
export interface PromptLine {
  key: string;
  attempts?: { count: number; allowed: string };
}

export function failurePrompt(key: string, failure: FailedAttempt, policy: AttemptPolicy | null): PromptLine {
  return policy ? { key, attempts: { count: failure.count, allowed: policy.attempt } } : { key };
}
