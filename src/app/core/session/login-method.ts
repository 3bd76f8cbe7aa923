/** The way of signing in that the login screen offers first, as kept under USER_KEY. */
export const LoginMethod = { pattern: '1', password: '2', biometrics: '3' } as const;
export type LoginMethod = (typeof LoginMethod)[keyof typeof LoginMethod];

/** The kind of the registered secret, as kept in the vault's KEY_TYPE row: a drawn pattern or a typed password. */
export const SecretKind = { pattern: LoginMethod.pattern, password: LoginMethod.password } as const;
export type SecretKind = (typeof SecretKind)[keyof typeof SecretKind];

/** A stored kind read as a kind: anything but a password is a pattern, as the vault's first form assumed. */
export function secretKindOf(stored: string): SecretKind {
  return stored === SecretKind.password ? SecretKind.password : SecretKind.pattern;
}

export function isLoginMethod(text: string): text is LoginMethod {
  return Object.values<string>(LoginMethod).includes(text);
}
